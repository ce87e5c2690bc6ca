import Box from '@mui/material/Box';
import { AssetImage } from '../toolkit/pictures/asset_image';
import { css } from '../toolkit/theme/palette';

export interface MyColumnProps {
  /** Asset path of the category picture. */
  readonly imagePath: string;
  readonly caption: string;
  /** ARGB fill of the circle. */
  readonly color: number;
}

/** A round category tile: the picture in a 60 x 60 circle, its caption below. */
export function MyColumn({ imagePath, caption, color }: MyColumnProps) {
  return (
    <Box
      sx={{
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      <Box
        sx={{
          width: 60,
          height: 60,
          flex: 'none',
          borderRadius: '50%',
          padding: '10px',
          boxSizing: 'border-box',
          bgcolor: css(color),
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        {/* Shrunk to fit 40 x 40 keeping its proportions, never enlarged or cropped. */}
        <AssetImage
          path={imagePath}
          style={{ display: 'block', maxWidth: '100%', maxHeight: '100%', objectFit: 'contain' }}
        />
      </Box>
      <Box sx={{ height: 10, flex: 'none' }} />
      <Box component="span" sx={{ textAlign: 'center' }}>
        {caption}
      </Box>
      <Box sx={{ height: 10, flex: 'none' }} />
    </Box>
  );
}
