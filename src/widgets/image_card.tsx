import Card from '@mui/material/Card';
import { useScreenSize } from '../toolkit/layout/screen';
import { AssetImage } from '../toolkit/pictures/asset_image';

export interface ImageCardProps {
  readonly imagePath: string;
  /** What the banner says, for those who cannot see it. */
  readonly alt?: string;
}

// Black at alpha 26/255 in darken mode leaves each channel of an opaque picture at 1 - 26/255.
const darkened = `brightness(${1 - 26 / 255})`;

/** A promotional banner: 0.8 x the screen width, as high as its parent, the picture covering it. */
export function ImageCard({ imagePath, alt = '' }: ImageCardProps) {
  const { width } = useScreenSize();
  return (
    <Card
      elevation={0}
      sx={{ flex: 'none', width: 0.8 * width, height: '100%', borderRadius: '20px' }}
    >
      <AssetImage
        path={imagePath}
        alt={alt}
        // Covering a box 0.8 x 0.3 of the screen, a 3:2 picture is drawn the wider of the two.
        widths={[360, 720, 1080]}
        sizes="max(80vw, 45vh)"
        style={{
          display: 'block',
          width: '100%',
          height: '100%',
          objectFit: 'cover',
          objectPosition: 'center',
          filter: darkened,
        }}
      />
    </Card>
  );
}
