// A shipped picture that prefers its dark variant in the dark theme and falls back to the plain
// picture when the variant is missing.

import { useState } from 'react'
import { assetStore } from '../platform/asset_store'
import { useIsDarkScheme } from '../platform/color_scheme'
import './design_kit.css'

export interface ImageChoice {
  /** The path tried first. */
  path: string
  /** The path tried when the first fails to load; none when the first must stand alone. */
  fallback: string | null
}

export function chooseImagePath(path: string, dark: boolean): ImageChoice {
  // The text after the last ".", or the whole path when it has none.
  const extension = path.split('.').at(-1) ?? ''
  if (extension === '') return { path, fallback: null }
  const variant = dark ? path.replaceAll(`.${extension}`, `.dark.${extension}`) : path
  return { path: variant, fallback: path }
}

function ThemedImageView(props: { path: string; alt: string }) {
  const dark = useIsDarkScheme()
  const choice = chooseImagePath(props.path, dark)
  return <ImageWithFallback key={`${choice.path}|${dark}`} choice={choice} alt={props.alt} />
}

function ImageWithFallback(props: { choice: ImageChoice; alt: string }) {
  const [attempt, setAttempt] = useState(0)
  const src = attempt === 0 ? props.choice.path : props.choice.fallback
  if (attempt > 1 || src === null) return null
  return (
    <img
      className="themed-image"
      src={assetStore().url(src)}
      alt={props.alt}
      onError={() => setAttempt(attempt === 0 && props.choice.fallback !== null ? 1 : 2)}
    />
  )
}

export const ThemedImage = {
  asset(path: string, alt = '') {
    return <ThemedImageView path={path} alt={alt} />
  },
}
