import './design_kit.css'

/** The platform's small circular progress indicator. */
export function ProgressIndicator(props: { size?: number; label?: string }) {
  const size = props.size ?? 36
  return (
    <span
      className="progress-indicator"
      role="progressbar"
      aria-label={props.label ?? 'Wird geladen'}
      style={{ width: size, height: size }}
    />
  )
}
