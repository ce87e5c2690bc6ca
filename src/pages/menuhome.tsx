import { Scaffold, TopBar } from '../toolkit/material/scaffold';
import { css, pinkSwatch, white } from '../toolkit/theme/palette';
import { CatalogueList } from './menu';

/** The price list alone: the page around it brings the top bar. */
function MyHomePage() {
  return <CatalogueList />;
}

/** The menu page that the home page's tiles open, with a back arrow to where it came from. */
export function MenuHome() {
  return (
    <Scaffold
      topBar={
        <TopBar
          title="Our Menu"
          background={css(pinkSwatch.main)}
          foreground={css(white)}
          back="arrow"
        />
      }
    >
      <MyHomePage />
    </Scaffold>
  );
}
