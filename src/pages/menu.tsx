import type { ReactElement } from 'react';
import { ExpandableSection, ListRow } from '../toolkit/expandable_section';
import { lazy } from '../toolkit/lazy';
import { LazyList } from '../toolkit/lazy_list';
import { AppShell } from '../toolkit/navigation';
import { black, css, pinkSwatch } from '../toolkit/palette';
import { Scaffold, TopBar } from '../toolkit/scaffold';
import { lightTheme, textSize } from '../toolkit/theme';

/** One section of the salon's price list: a heading and its priced lines, in order. */
export interface Websites {
  readonly title: string;
  readonly contents: readonly string[];
}

function websites(title: string, contents: readonly string[]): Websites {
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
export const policies: () => readonly Websites[] = lazy(() =>
  Object.freeze(priceList.map(([title, contents]) => websites(title, contents))),
);

const headingStyle = {
  color: css(black),
  fontSize: textSize(18),
  fontWeight: 700,
  lineHeight: 1.5,
  letterSpacing: '0.00938em',
} as const;
// A list row's height: one line of text between 8 above and 8 below, at least 48 in all.
const rowHeight = 48;
const rowStyle = {
  color: css(pinkSwatch[300]),
  fontSize: textSize(16),
  fontWeight: 700,
  minHeight: rowHeight,
} as const;

/** One plain row per line of the section, in order: no tap action, no press feedback. */
function _buildExpandableContent(section: Websites): ReactElement[] {
  return section.contents.map((line, index) => (
    // biome-ignore lint/suspicious/noArrayIndexKey: lines repeat across sections, never change
    <ListRow key={index} style={rowStyle}>
      {line}
    </ListRow>
  ));
}

/** The price list as expandable sections, each built only as it comes into view. */
export function CatalogueList() {
  const catalogue = policies();
  return (
    <LazyList
      itemCount={catalogue.length}
      itemBuilder={(index) => {
        const section = catalogue[index];
        return (
          section && (
            <ExpandableSection
              key={index}
              heading={<span style={headingStyle}>{section.title}</span>}
              bodyHeight={section.contents.length * rowHeight}
            >
              {() => _buildExpandableContent(section)}
            </ExpandableSection>
          )
        );
      }}
    />
  );
}

/** The price list under its own top bar, which takes the shell's primary colour. */
function MyHomePage({ title }: { readonly title: string }) {
  return (
    <Scaffold topBar={<TopBar title={title} />}>
      <CatalogueList />
    </Scaffold>
  );
}

const menuTheme = lazy(() => lightTheme({ primarySwatch: pinkSwatch }));

/** The Menu tab: a shell of its own, in the pink swatch, around the price list. */
export function Menu() {
  return <AppShell home={<MyHomePage title="Our Menu" />} title="Our Menu" theme={menuTheme()} />;
}
