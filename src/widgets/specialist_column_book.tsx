import Box from '@mui/material/Box';
import { AssetImage } from '../toolkit/asset_image';

export interface SpecialistColumnBookProps {
  readonly imagePath: string;
  readonly name: string;
  /** A second caption line; the line is laid out, empty, without it. */
  readonly subtitle?: string;
}

const captionStyle = {
  fontSize: 16,
  fontWeight: 600,
  whiteSpace: 'nowrap',
  overflow: 'hidden',
  textOverflow: 'ellipsis',
} as const;

function Caption({ text }: { readonly text?: string }) {
  return (
    <Box sx={{ width: 100, display: 'flex', flexDirection: 'column', alignItems: 'flex-start' }}>
      <Box sx={{ height: 10 }} />
      <Box component="span" sx={{ ...captionStyle, maxWidth: '100%' }}>
        {/* A zero-width space keeps the height of one line when there is no text. */}
        {text || '\u200b'}
      </Box>
      <Box sx={{ height: 4 }} />
    </Box>
  );
}

/** A specialist's card: a rounded 100 x 100 picture with two caption lines below. */
export function SpecialistColumnBook({ imagePath, name, subtitle }: SpecialistColumnBookProps) {
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center', flex: 'none' }}>
      <Box sx={{ width: 100, height: 100, borderRadius: '20px', overflow: 'hidden', flex: 'none' }}>
        <AssetImage
          path={imagePath}
          style={{ display: 'block', width: '100%', height: '100%', objectFit: 'cover' }}
        />
      </Box>
      <Caption text={name} />
      <Caption text={subtitle} />
    </Box>
  );
}
