/*
 * Holds the salon's prices as plain data and hands them out through `policies`, which is a
 * function to call, not an array to read. Each row of `priceList` is a bare pair of heading and
 * lines; `websites` turns it into a frozen object, and the outer array is frozen too, so callers
 * can share one result without changing it for each other. Prices stay inside the display text,
 * and nothing here parses them. The glyph test fails on a character outside the app's own font
 * faces, so new wording must keep to those.
 */
import { madeOnce } from '../toolkit/web/made_once';

/** One section of the salon's price list: a heading and its priced lines, in order. */
export interface Websites {
  /**
   * Capitals are in the data itself. The present headings all differ, but nothing here checks
   * that.
   */
  readonly title: string;
  /**
   * A line needs its heading to be understood: "Cut Down Fingers" costs $8 under the nail trims
   * and $6 under the children's section.
   */
  readonly contents: readonly string[];
}

function websites(title: string, contents: readonly string[]): Websites {
  // Freezing is shallow, so the list needs a freeze of its own beside the object's. The spread
  // copies it first, which leaves the array passed in unfrozen and keeps later changes to it out
  // of the section.
  return Object.freeze({ title, contents: Object.freeze([...contents]) });
}

// Every line reads "<service> - $<whole dollars>", with " & UP" for a starting price. The
// salon's own spelling is kept.
const priceList: readonly (readonly [string, readonly string[]])[] = [
  [
    'PEDICURE MENU',
    [
      'Basic - $28 & UP',
      'Lumo Luxury Spa - $70 & UP',
      'Royal - $55 & UP',
      'Jelly - $50 & UP',
      'Green Tea Honey Spa - $45 & UP',
      'Chamomile - $40 & UP',
      'Pearl - $40 & UP',
      'Deluxe - $38 & UP',
      'Spa - $38 & UP',
      'Aroma Spa - $35 & UP',
    ],
  ],
  [
    'POLISH CHANGE & NAIL TRIMS',
    [
      'Regular Toes - $12',
      'Regular Fingers - $10',
      'Get Toes - $20 & UP',
      'Gel Fingers - $20 & UP',
      'Cut Down Fingers - $8',
      'Cut Down Toes - $10',
    ],
  ],
  [
    'MANICURE MENU',
    [
      'Basic - $17 & UP',
      'Deluxe - $25 & UP',
      'Royal - $30 & UP',
      'Basic Mani & Pedi Combo - $45 & UP',
    ],
  ],
  [
    'SERVICE ADD ONS',
    ['French & Designs - $5 & UP', 'Callus Remover - $5', 'Paraffin Wax - $5', 'Hot Stone - $5'],
  ],
  [
    'PRINCE & PRINCESS (10 & UNDER)',
    [
      'Mani - $14 & UP',
      'Pedi - $25 & UP',
      'Combo - $35 & UP',
      'French & Design - $5 & UP',
      'Polish Change Fingers - $7 & UP',
      'Polish Change Toes - $8 & UP',
      'Cut Down Fingers - $6',
      'Cut Down Toes - $6',
    ],
  ],
  [
    'ARTIFICIAL TIPS FULL SETS',
    [
      'Full set with normal color - $35 & UP',
      'Full set with Gel color - $55 & UP',
      'Color Tip - $40 & UP',
      'White Tip - $40 & UP',
      'Color Set over lay - $40 & UP',
      'Two Color Sparkles - $60 & UP',
      'Color With Sparkles - $55 & UP',
      'Fading - $55 & UP',
      'Pink & White - $50 & UP',
      'Acrylic Ombre - $55 & UP',
    ],
  ],
  [
    'NATURAL NAILS OR DIP POWDER',
    ['Colors - $45 & UP', 'French Dip - $50 & UP', 'Ombre Dip - $65 & UP'],
  ],
  [
    'ARTIFICIAL FILL & REBASES',
    [
      'Back Fill - $28 & UP',
      'Pink & White - $40 & UP',
      'Two Color Sparkles - $45 & UP',
      'Color with Sparkles - $40 & UP',
    ],
  ],
  [
    'ARTIFICIAL SERVICE ADD ONS',
    [
      'Opaque Powder - $5',
      'Colored Tips - $5',
      'Toe Powder - $5 & UP',
      'Cut Down Gel Powder - $5 & UP',
      'Fix - $5 & UP',
    ],
  ],
  ['GEL & SHELLAC', ['Fingers - $35 & UP', 'French - $40 & UP', 'Toes - $45 & UP']],
  [
    'TAKE OFFS',
    ['Shellac - $10', 'Shellac & redo Mani - $5', 'Artifical Nails - $12', 'Dip Take Off - $12'],
  ],
  [
    'WAXING',
    [
      'Eyebrows - $12',
      'Side Bangs - $10',
      'Toes - $10',
      'Lip - $8 & UP',
      'Chin - $10 & UP',
      'Full Face - $35 & UP',
      'Full Arm - $40 & UP',
      'Half Arm - $25 & UP',
      'Underarms - $20 & UP',
      'Back - $40 & UP',
      'Chest - $40 & UP',
      'Full Leg - $60',
      'Half Leg - $30 & UP',
    ],
  ],
];

/** The salon's price list, twelve sections in a fixed order: made at its first read, read-only. */
export const policies: () => readonly Websites[] = madeOnce(() =>
  Object.freeze(priceList.map(([title, contents]) => websites(title, contents))),
);
