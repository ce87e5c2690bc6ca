import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import { Material } from '../toolkit/material';
import { PageRoute, useNavigator } from '../toolkit/navigation';
import { cream, css, pinkSwatch, white } from '../toolkit/palette';
import { Scaffold, TopBar } from '../toolkit/scaffold';
import { useScreenSize } from '../toolkit/screen';
import { ImageCard } from '../widgets/image_card';
import { MyColumn } from '../widgets/my_column';
import { MenuHome } from './menuhome';

const banners = [
  { imagePath: 'images/banner1.jpg', alt: 'Spa Pedicure: Deluxe from $38' },
  { imagePath: 'images/banner2.jpg', alt: 'Manicure: Royal from $30' },
  { imagePath: 'images/banner3.jpg', alt: 'Waxing: Eyebrows $12' },
  { imagePath: 'images/banner4.jpg', alt: 'Gel & Shellac: Fingers from $35' },
  { imagePath: 'images/banner5.jpg', alt: 'Mani & Pedi Combo from $45' },
] as const;

const tileRows = [
  [
    { imagePath: 'images/pedi.png', caption: 'Pedicure' },
    { imagePath: 'images/nailstrim.png', caption: 'Nails Trim' },
    { imagePath: 'images/artifical.png', caption: 'Artifical Fill' },
    { imagePath: 'images/manicure.png', caption: 'Manicure' },
  ],
  [
    { imagePath: 'images/artifical.png', caption: 'Artifical Nails ' },
    { imagePath: 'images/waxing.png', caption: 'Waxing' },
    { imagePath: 'images/nail.png', caption: 'Artificial Tips' },
    { imagePath: 'images/more.png', caption: 'More' },
  ],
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
            scrollbarWidth: 'none',
            '&::-webkit-scrollbar': { display: 'none' },
            '&:focus-visible': { outline: '2px solid', outlineOffset: 2 },
          }}
        >
          {banners.map((banner) => (
            <ImageCard key={banner.imagePath} imagePath={banner.imagePath} alt={banner.alt} />
          ))}
        </Box>
        <Box sx={{ height: 16 }} />
        {tileRows.map((row) => (
          <Box key={row[0].caption} sx={{ display: 'flex', alignItems: 'center' }}>
            {row.map((tile) => (
              // No focus ripple here, and the press ripple is the toolkit's: Material's would
              // only mount on the first blur, in the frame the menu comes in.
              <ButtonBase
                key={tile.caption}
                disableRipple
                onClick={openMenu}
                sx={{
                  flex: '1 1 0',
                  minWidth: 0,
                  display: 'block',
                  font: 'inherit',
                  borderRadius: 2,
                }}
              >
                <MyColumn imagePath={tile.imagePath} caption={tile.caption} color={cream} />
              </ButtonBase>
            ))}
          </Box>
        ))}
        <Box sx={{ height: 8 }} />
      </Box>
    </Scaffold>
  );
}
