import { assetStore } from '../platform/asset_store'
import './design_kit.css'

/** Picture, headline and message, centred in the space given. The picture has no dark variant. */
export function EmptyStateView(props: { title: string; message: string; imagePath: string }) {
  return (
    <div className="empty-state">
      <div className="empty-state__picture">
        <img
          src={assetStore().url(props.imagePath)}
          alt=""
          width={150}
          height={150}
          onError={(event) => (event.currentTarget.style.visibility = 'hidden')}
        />
      </div>
      <h2 className="empty-state__title">{props.title}</h2>
      <p className="empty-state__message">{props.message}</p>
    </div>
  )
}
