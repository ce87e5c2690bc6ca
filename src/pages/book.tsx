import Button from '@mui/material/Button';
import IconButton from '@mui/material/IconButton';
import type { CSSProperties } from 'react';
import { useScreenSize } from '../toolkit/layout/screen';
import { Wrap } from '../toolkit/layout/wrap';
import { Scaffold, TopBar } from '../toolkit/material/scaffold';
import { ChevronLeftIcon, ChevronRightIcon } from '../toolkit/pictures/later_icons';
import { black, black54, brandRose, css, grey, transparent, white } from '../toolkit/theme/palette';
import { textSize } from '../toolkit/theme/theme';
import { addStyles } from '../toolkit/web/inline_styles';
import { MyButton } from '../widgets/button';
import { DateColumn } from '../widgets/date_column';
import { SpecialistColumnBook } from '../widgets/specialist_column_book';
import styles from './book.css?inline';

addStyles(styles);

const rose = css(brandRose);

// A fixed picture of a booking: nothing here is computed from a date or can be chosen.
const week = [
  { dayName: 'Mon', dayNumber: '16', highlighted: false },
  { dayName: 'Tue', dayNumber: '17', highlighted: false },
  { dayName: 'Wed', dayNumber: '18', highlighted: false },
  { dayName: 'Thu', dayNumber: '19', highlighted: false },
  { dayName: 'Fri', dayNumber: '20', highlighted: true },
  { dayName: 'Sat', dayNumber: '21', highlighted: false },
  { dayName: 'Sun', dayNumber: '22', highlighted: false },
] as const;

const slots = [
  { label: '9:30 - 10:30 AM', highlighted: false },
  { label: '10:30 - 11:45 AM', highlighted: true },
  { label: '12:00 - 1:30 PM', highlighted: false },
  { label: '2:00 - 4:30 PM', highlighted: false },
  { label: '5:30 - 6:30 PM', highlighted: false },
  { label: '6:30 - 7:30 PM', highlighted: false },
] as const;

const specialists = [
  { imagePath: 'images/braid2.jpg', name: 'Orla Wren' },
  { imagePath: 'images/profile.jpg', name: 'Ivy Wren' },
  { imagePath: 'images/braid3.jpg', name: 'Marisol Wren' },
] as const;

/** The controls of this screen that do nothing still react to a press. */
const nothing = () => {};

const slotEdge = css(grey);
const plainSlotText = css(black54);

interface TimeSlotProps {
  readonly label: string;
  readonly background: string;
  readonly textColor: string;
}

// One style for every slot, its colours given to each by custom properties: a Material button's
// style is compiled and inserted anew for each distinct style it is given.
const timeSlotStyle = {
  borderRadius: '8px',
  border: `1px solid ${slotEdge}`,
  bgcolor: 'var(--slot-fill)',
  color: 'var(--slot-ink)',
  fontSize: textSize(15),
  fontWeight: 600,
  textTransform: 'none',
  '&:hover': { bgcolor: 'var(--slot-fill)' },
} as const;

/**
 * One time-slot button: a box 42 high with 8 at either side, holding a flat button filled with
 * `background` that fills its height, its label in `textColor`. Pressing it does nothing.
 */
function TimeSlot({ label, background, textColor }: TimeSlotProps) {
  return (
    <div className="book-slot">
      <Button
        onClick={nothing}
        sx={timeSlotStyle}
        style={{ '--slot-fill': background, '--slot-ink': textColor } as CSSProperties}
      >
        {label}
      </Button>
    </div>
  );
}

const buttonTime = (label: string, background: string, textColor: string) => (
  <TimeSlot key={label} label={label} background={background} textColor={textColor} />
);

/** The rose header: the month between its two chevrons, and the week with its highlighted day. */
function MonthAndWeek() {
  const { width } = useScreenSize();
  return (
    <div className="book-month" style={{ width, backgroundColor: rose, color: css(white) }}>
      <div className="book-month-bar">
        <IconButton aria-label="Previous month" onClick={nothing} sx={{ color: 'inherit' }}>
          <ChevronLeftIcon />
        </IconButton>
        <h2 className="book-month-title">July, 2020</h2>
        <IconButton aria-label="Next month" onClick={nothing} sx={{ color: 'inherit' }}>
          <ChevronRightIcon />
        </IconButton>
      </div>
      <div className="book-week">
        {week.map((day) => (
          <DateColumn
            key={day.dayName}
            dayName={day.dayName}
            dayNumber={day.dayNumber}
            boxColor={day.highlighted ? white : transparent}
            numberColor={day.highlighted ? brandRose : white}
          />
        ))}
      </div>
    </div>
  );
}

/** The three specialists, 25 apart, in a band 140 high that scrolls sideways where it must. */
function SpecialistStrip() {
  return (
    // A named section is a region.
    // biome-ignore lint/a11y/noNoninteractiveTabindex: a strip that scrolls must scroll by keys too
    <section aria-label="Hair specialists" tabIndex={0} className="book-specialists">
      {specialists.map((specialist) => (
        <SpecialistColumnBook
          key={specialist.name}
          imagePath={specialist.imagePath}
          name={specialist.name}
        />
      ))}
    </section>
  );
}

const titleInk = { color: css(black) } as const;

/** The white block: the slots, in a centred wrapping flow, and the specialists. */
function SlotsAndSpecialists() {
  const { width } = useScreenSize();
  return (
    <div className="book-block" style={{ width, backgroundColor: css(white) }}>
      <h2 className="book-block-title" style={titleInk}>
        Available Slot
      </h2>
      <Wrap spacing={2} runSpacing={15}>
        {slots.map((slot) =>
          slot.highlighted
            ? buttonTime(slot.label, rose, css(white))
            : buttonTime(slot.label, css(white), plainSlotText),
        )}
      </Wrap>
      <h2 className="book-block-title wide" style={titleInk}>
        Choose Hair Specialists
      </h2>
      <SpecialistStrip />
    </div>
  );
}

/** The booking screen: month and week, time slots, specialists and the booking button. */
export function BookPage() {
  const { width, height } = useScreenSize();
  return (
    <Scaffold
      background={rose}
      topBar={
        <TopBar
          title="Book Appointment"
          background="transparent"
          elevation={0}
          foreground={css(white)}
          back="chevron"
        />
      }
    >
      <div className="book-body" style={{ width, height, backgroundColor: css(white) }}>
        <MonthAndWeek />
        <SlotsAndSpecialists />
        <MyButton label="Book Appointment" onPressed={nothing} />
      </div>
    </Scaffold>
  );
}
