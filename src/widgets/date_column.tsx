import Box from '@mui/material/Box';
import { css, white } from '../toolkit/palette';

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
    <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
      <Box component="span" sx={{ color: css(white) }}>
        {dayName}
      </Box>
      <Box sx={{ height: 15 }} />
      {/* The same size whatever its colours: a transparent box still takes its room. */}
      <Box
        component="span"
        sx={{ p: 1, borderRadius: '10px', bgcolor: css(boxColor), color: css(numberColor) }}
      >
        {dayNumber}
      </Box>
    </Box>
  );
}
