import { type ComponentType, createContext, type ReactNode, useContext } from 'react';
import { defaultLightTheme, type ShellTheme } from '../theme/theme';
import type { Navigator, StackController } from './stack';

export interface Place {
  readonly stack: StackController;
  readonly routeId: number;
  /** Whether a screen stands below this one on its stack, for a pop to return to. */
  readonly canPop: boolean;
}

export const PlaceContext = createContext<Place | null>(null);

/** The navigation stack of the innermost shell around the calling component. */
export function useNavigator(): Navigator {
  const place = useContext(PlaceContext);
  if (!place) throw new Error('useNavigator() must be called inside an AppShell.');
  return place.stack;
}

/** Whether the calling screen's stack holds a screen below it: what an automatic back control asks. */
export function useCanPop(): boolean {
  return useContext(PlaceContext)?.canPop ?? false;
}

export const ThemeContext = createContext<ShellTheme>(defaultLightTheme);

/** The theme of the innermost shell around the calling component. */
export function useShellTheme(): ShellTheme {
  return useContext(ThemeContext);
}

type Frame = ComponentType<{ readonly children: ReactNode }>;

const Unframed: Frame = ({ children }) => children;

/**
 * What every screen of a shell is wrapped in; shells nested inside a frame's subtree use it
 * too. It lets a styling library that needs a provider of its own (the later screens' Material
 * widgets) draw each screen in its shell's theme.
 */
export const ScreenFrame = createContext<Frame>(Unframed);

/**
 * While a pushed screen is made out of sight, a part of it that must measure itself before it is
 * whole (a lazy list filling its view) takes a hold with this, and lets go when it is whole: the
 * screen comes in a frame after the last hold is let go. It gives no hold (undefined) once the
 * screen is on its way in; it is null for a screen that is in, or was not pushed.
 */
export type MakingHold = () => (() => void) | undefined;

export const MakingContext = createContext<MakingHold | null>(null);

/** The hold of the screen being made around the caller, or null when it is in already. */
export function useMakingHold(): MakingHold | null {
  return useContext(MakingContext);
}
