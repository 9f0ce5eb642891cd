// Asks before the progress is cleared, naming what goes (the mock exams' results and the study
// plan with it); favourites stay unless ticked.

import { useId, useState } from 'react'
import { ProgressTexts } from './progress_texts'
import './progress.css'

export function ResetDialog(props: {
  known: number
  stillLearning: number
  favourites: number
  exams: number
  onClose: (choice: { favourites: boolean } | null) => void
}) {
  const [favourites, setFavourites] = useState(false)
  const checkId = useId()
  return (
    <>
      <h2 className="app-dialog__title">{ProgressTexts.reset}</h2>
      <p className="app-dialog__text">
        {ProgressTexts.resetQuestion(props.known, props.stillLearning)}
        {props.exams > 0 && ` ${ProgressTexts.resetExams(props.exams)}`}
      </p>
      <p className="app-dialog__text">{ProgressTexts.resetAlsoPlan}</p>
      {props.favourites > 0 && (
        <p className="progress-check app-dialog__text">
          <input
            id={checkId}
            type="checkbox"
            checked={favourites}
            onChange={(event) => setFavourites(event.currentTarget.checked)}
          />
          <label htmlFor={checkId}>{ProgressTexts.alsoFavourites(props.favourites)}</label>
        </p>
      )}
      <div className="app-dialog__actions">
        <button type="button" className="text-button" onClick={() => props.onClose(null)}>
          {ProgressTexts.cancel}
        </button>
        <button type="button" className="text-button" onClick={() => props.onClose({ favourites })}>
          {ProgressTexts.resetConfirm}
        </button>
      </div>
    </>
  )
}
