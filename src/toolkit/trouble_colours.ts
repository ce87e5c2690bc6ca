import { cream, css, pinkSwatch, white } from './palette';

/** The colours of a message that stands for a screen, as the variables its stylesheet reads. */
export const troubleColours: Readonly<Record<string, string>> = {
  '--trouble-ground': css(cream),
  '--trouble-accent': css(pinkSwatch.main),
  '--trouble-pressed': css(pinkSwatch[700]),
  '--trouble-on-accent': css(white),
};
