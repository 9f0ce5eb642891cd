// The content of each tab, created anew on every build of the tab page.

export function TabContent(props: { index: number }) {
  return <div className="tab-placeholder" data-tab={props.index} />
}
