import { css, white } from '../toolkit/theme/palette';
import { addStyles } from '../toolkit/web/inline_styles';
import styles from './date_column.css?inline';

addStyles(styles);

export interface DateColumnProps {
  readonly dayName: string;
  /** The day of the month as shown; never used as a number. */
  readonly dayNumber: string;
  /** ARGB fill of the box behind the number, and the number's colour. */
  readonly boxColor: number;
  readonly numberColor: number;
}

/** One day of a week strip: the weekday above a rounded box with the day number. */
export function DateColumn({ dayName, dayNumber, boxColor, numberColor }: DateColumnProps) {
  return (
    <div className="date-column">
      <span style={{ color: css(white) }}>{dayName}</span>
      <div className="date-column-gap" />
      <span
        className="date-column-number"
        style={{ backgroundColor: css(boxColor), color: css(numberColor) }}
      >
        {dayNumber}
      </span>
    </div>
  );
}
