import Button from '@mui/material/Button';
import { useScreenSize } from '../toolkit/layout/screen';
import { brandRose, css, white } from '../toolkit/theme/palette';
import { textSize } from '../toolkit/theme/theme';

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
  const { width } = useScreenSize();
  return (
    // At least 40 high: higher where its label takes more than a line.
    <div style={{ display: 'flex', width: width / 2, minHeight: 40, flex: 'none' }}>
      <Button
        variant="contained"
        disableElevation
        onClick={onPressed}
        sx={{
          flex: 1,
          borderRadius: '25px',
          bgcolor: rose,
          color: css(white),
          fontSize: textSize(15.5),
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
