import AppBar from '@mui/material/AppBar';
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import { ThemeProvider } from '@mui/material/styles';
import Toolbar from '@mui/material/Toolbar';
import Typography from '@mui/material/Typography';
import type { ReactNode } from 'react';
import { useCanPop, useNavigator, useShellTheme } from '../navigation';
import { BackArrowIcon, ChevronLeftIcon } from '../pictures/later_icons';
import { addStyles } from '../web/inline_styles';
import { materialTheme } from './material';
import styles from './top_bar.css?inline';

addStyles(styles);

const backIcons = { arrow: BackArrowIcon, chevron: ChevronLeftIcon } as const;

export interface TopBarProps {
  readonly title: string;
  /**
   * The back control before the title, which pops the screen's stack. Without one, the bar shows
   * the automatic back arrow whenever that stack holds a screen below this one.
   */
  readonly back?: keyof typeof backIcons;
  /** CSS colour of the bar; the theme's primary colour when absent. */
  readonly background?: string;
  /** CSS colour of the title and icons; the bar's contrast colour when absent. */
  readonly foreground?: string;
  /** Material's elevation: 4, the default, casts the bar's shadow; 0 leaves the bar flat. */
  readonly elevation?: 0 | 4;
}

/** A Material top bar. It reaches up under the status bar of a full-screen installed app. */
export function TopBar({ title, back, background, foreground, elevation = 4 }: TopBarProps) {
  const navigator = useNavigator();
  const canPop = useCanPop();
  const Icon = backIcons[back ?? 'arrow'];
  const leading = (back || canPop) && (
    <IconButton edge="start" color="inherit" aria-label="Back" onClick={() => navigator.pop()}>
      <Icon />
    </IconButton>
  );
  return (
    <AppBar
      position="static"
      // No box shadow: a raised bar's shadow is the strips of top_bar.css, placed against it.
      elevation={0}
      className={elevation > 0 ? 'top-bar-raised' : undefined}
      sx={{
        paddingTop: 'env(safe-area-inset-top)',
        ...(elevation > 0 && { position: 'relative', zIndex: 'auto' }),
        ...(background && { backgroundColor: background }),
        ...(foreground && { color: foreground }),
      }}
    >
      <Toolbar>
        {leading}
        {/* A title too long for the bar takes more lines: it is cut nowhere. */}
        <Typography
          variant="h6"
          component="h1"
          sx={{ ml: leading ? 2 : 0, overflowWrap: 'break-word', hyphens: 'auto', minWidth: 0 }}
        >
          {title}
        </Typography>
      </Toolbar>
    </AppBar>
  );
}

export interface ScaffoldProps {
  readonly topBar?: ReactNode;
  readonly bottomBar?: ReactNode;
  /** CSS colour behind the body; the theme's background when absent. */
  readonly background?: string;
  /**
   * Whether the body is the screen's main landmark. A frame around other frames (the tabbed
   * home around its pages) leaves that to the frames inside.
   */
  readonly landmark?: boolean;
  readonly children: ReactNode;
}

/**
 * A screen frame: top bar, a body that takes the room left, and a bottom bar. Its Material
 * widgets draw in the theme of the shell the screen stands in, even where the screen was pushed
 * from a screen of another shell.
 */
export function Scaffold({
  topBar,
  bottomBar,
  background,
  landmark = true,
  children,
}: ScaffoldProps) {
  return (
    <ThemeProvider theme={materialTheme(useShellTheme())}>
      <Frame topBar={topBar} bottomBar={bottomBar} background={background} landmark={landmark}>
        {children}
      </Frame>
    </ThemeProvider>
  );
}

function Frame({ topBar, bottomBar, background, landmark, children }: ScaffoldProps) {
  return (
    <Box
      sx={{
        display: 'flex',
        flexDirection: 'column',
        width: '100%',
        height: '100%',
        minHeight: 0,
        bgcolor: background ?? 'background.default',
      }}
    >
      {topBar}
      <Box
        component={landmark ? 'main' : 'div'}
        sx={{
          flex: 1,
          minHeight: 0,
          position: 'relative',
          display: 'flex',
          flexDirection: 'column',
        }}
      >
        {children}
      </Box>
      {bottomBar}
    </Box>
  );
}
