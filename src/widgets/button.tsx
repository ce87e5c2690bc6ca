/*
 * Draws a Material button that fills a fixed-height box, whose width comes from the window rather
 * than from the parent.
 */
import Button from '@mui/material/Button';
import { brandRose, css, white } from '../toolkit/palette';
import { useScreenSize } from '../toolkit/screen';

export interface MyButtonProps {
  readonly label: string;
  readonly onPressed: () => void;
}

/**
 * Used for the hover state as well, which would otherwise take the theme's colour.
 */
const rose = css(brandRose);

/** The wide, fully rounded action button: half the screen's width, 40 high. */
export function MyButton({ label, onPressed }: MyButtonProps) {
  // A 400 px window gives a 200 px button, and a resize renders it again.
  const { width } = useScreenSize();
  return (
    <div style={{ width: width / 2, height: 40, flex: 'none' }}>
      <Button
        variant="contained"
        disableElevation
        onClick={onPressed}
        sx={{
          width: '100%',
          height: '100%',
          borderRadius: '25px',
          bgcolor: rose,
          color: css(white),
          fontSize: 15.5,
          fontWeight: 400,
          textTransform: 'none',
          '&:hover': { bgcolor: rose },
        }}
      >
        {label}
      </Button>
    </div>
  );
}
