// The platform's alert dialog: what a dialog layer of the navigator shows to ask or tell something.

export interface DialogAction {
  label: string
  onPress: () => void
}

/** Title, text and a row of text buttons, like the platform's alert dialog. */
export function AlertDialog(props: { title?: string; text: string; actions: DialogAction[] }) {
  return (
    <>
      {props.title !== undefined && <h2 className="app-dialog__title">{props.title}</h2>}
      <p className="app-dialog__text">{props.text}</p>
      <div className="app-dialog__actions">
        {props.actions.map((action) => (
          <button key={action.label} type="button" className="text-button" onClick={action.onPress}>
            {action.label}
          </button>
        ))}
      </div>
    </>
  )
}
