import type { ReactElement } from 'react';
import { ExpandableSection, ListRow } from '../toolkit/layout/expandable_section';
import { LazyList } from '../toolkit/layout/lazy_list';
import { Scaffold, TopBar } from '../toolkit/material/scaffold';
import { AppShell } from '../toolkit/navigation';
import { black, css, pinkSwatch } from '../toolkit/theme/palette';
import { lightTheme, textSize } from '../toolkit/theme/theme';
import { madeOnce } from '../toolkit/web/made_once';
import { policies, type Websites } from './catalogue';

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

const menuTheme = madeOnce(() => lightTheme({ primarySwatch: pinkSwatch }));

/** The Menu tab: a shell of its own, in the pink swatch, around the price list. */
export function Menu() {
  return <AppShell home={<MyHomePage title="Our Menu" />} title="Our Menu" theme={menuTheme()} />;
}
