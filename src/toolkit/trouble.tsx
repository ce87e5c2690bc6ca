import './trouble.css';
import type { CSSProperties } from 'react';
import { troubleColours } from './trouble_colours';

export interface TroubleProps {
  readonly title: string;
  readonly message: string;
  readonly action: string;
  readonly onAction: () => void;
  /** A way back to the screen below, where there is one. */
  readonly onBack?: () => void;
}

/** A screen that cannot be shown: what happened in plain words, and one thing to do about it. */
export function Trouble({ title, message, action, onAction, onBack }: TroubleProps) {
  return (
    <div className="trouble" role="alert" style={troubleColours as CSSProperties}>
      <h1 className="trouble-title">{title}</h1>
      <p className="trouble-message">{message}</p>
      <button type="button" className="trouble-action" onClick={onAction}>
        {action}
      </button>
      {onBack && (
        <button type="button" className="trouble-back" onClick={onBack}>
          Back
        </button>
      )}
    </div>
  );
}
