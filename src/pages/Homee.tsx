import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import { useScreenSize } from '../toolkit/layout/screen';
import { Material } from '../toolkit/material/material';
import { Scaffold, TopBar } from '../toolkit/material/scaffold';
import { PageRoute, useNavigator } from '../toolkit/navigation';
import { cream, css, pinkSwatch, white } from '../toolkit/theme/palette';
import { ImageCard } from '../widgets/image_card';
import { MyColumn } from '../widgets/my_column';
import { MenuHome } from './menuhome';

/**
 * The image path doubles as the React key, so no picture may appear twice. The pictures carry the
 * offer itself, so `alt` repeats its service and price for those who can't see it.
 */
const banners = [
  { imagePath: 'images/banner1.jpg', alt: 'Spa Pedicure: Deluxe from $38' },
  { imagePath: 'images/banner2.jpg', alt: 'Manicure: Royal from $30' },
  { imagePath: 'images/banner3.jpg', alt: 'Waxing: Eyebrows $12' },
  { imagePath: 'images/banner4.jpg', alt: 'Gel & Shellac: Fingers from $35' },
  { imagePath: 'images/banner5.jpg', alt: 'Mani & Pedi Combo from $45' },
] as const;

// Two rows of four, in this order.
const tiles = [
  { imagePath: 'images/pedi.png', caption: 'Pedicure' },
  { imagePath: 'images/nailstrim.png', caption: 'Nails Trim' },
  { imagePath: 'images/artifical.png', caption: 'Artifical Fill' },
  { imagePath: 'images/manicure.png', caption: 'Manicure' },
  { imagePath: 'images/artifical.png', caption: 'Artifical Nails ' },
  { imagePath: 'images/waxing.png', caption: 'Waxing' },
  { imagePath: 'images/nail.png', caption: 'Artificial Tips' },
  { imagePath: 'images/more.png', caption: 'More' },
] as const;

/** The home page: the salon's bar, a strip of offers and the service categories. */
export function Homee() {
  const { width, height } = useScreenSize();
  const navigator = useNavigator();
  // Every category opens the same, whole menu. In the Material bridge of its own: opened from
  // this page alone on the root stack (its route), it stands on a stack that gives it none.
  const openMenu = () =>
    navigator.push(
      new PageRoute(() => (
        <Material>
          <MenuHome />
        </Material>
      )),
    );

  return (
    <Scaffold
      background={css(white)}
      topBar={<TopBar title="Lumo Nails & Spa" background={css(pinkSwatch.main)} elevation={0} />}
    >
      <Box
        sx={{
          width,
          height,
          maxWidth: 'calc(100% - 16px)',
          maxHeight: 'calc(100% - 16px)',
          m: 1,
          overflowY: 'auto',
          overscrollBehaviorY: 'contain',
        }}
      >
        <OffersStrip width={width} height={height} />
        <Box sx={{ height: 16 }} />
        <CategoryTiles onTap={openMenu} />
        <Box sx={{ height: 8 }} />
      </Box>
    </Scaffold>
  );
}

/** The offers: a strip that scrolls sideways, three tenths of the screen high. */
function OffersStrip({ width, height }: { readonly width: number; readonly height: number }) {
  return (
    <Box
      role="region"
      aria-label="Offers"
      tabIndex={0}
      sx={{
        display: 'flex',
        gap: '10px',
        width,
        maxWidth: '100%',
        height: 0.3 * height,
        overflowX: 'auto',
        overflowY: 'hidden',
        overscrollBehaviorX: 'contain',
        '&:focus-visible': { outline: '2px solid', outlineOffset: 2 },
      }}
    >
      {banners.map((banner) => (
        <ImageCard key={banner.imagePath} imagePath={banner.imagePath} alt={banner.alt} />
      ))}
    </Box>
  );
}

/**
 * The eight categories, each opening the menu: four to a row, each a quarter of it; fewer where a
 * quarter is too narrow for the circle or for a caption's longest word, which grows with the
 * visitor's text size.
 */
function CategoryTiles({ onTap }: { readonly onTap: () => void }) {
  return (
    <Box
      sx={{
        display: 'grid',
        gridTemplateColumns: 'repeat(auto-fill, minmax(max(24%, 64px, 4.5rem), 1fr))',
        alignItems: 'center',
      }}
    >
      {tiles.map((tile) => (
        <ButtonBase
          key={tile.caption}
          onClick={onTap}
          sx={{ minWidth: 0, display: 'block', font: 'inherit', borderRadius: 2 }}
        >
          <MyColumn imagePath={tile.imagePath} caption={tile.caption} color={cream} />
        </ButtonBase>
      ))}
    </Box>
  );
}
