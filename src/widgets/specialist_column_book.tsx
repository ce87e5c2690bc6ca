import { AssetImage } from '../toolkit/pictures/asset_image';
import { addStyles } from '../toolkit/web/inline_styles';
import styles from './specialist_column_book.css?inline';

addStyles(styles);

export interface SpecialistColumnBookProps {
  readonly imagePath: string;
  readonly name: string;
  /** A second caption line; the line is laid out, empty, without it. */
  readonly subtitle?: string;
}

function Caption({ text }: { readonly text?: string }) {
  return (
    <div className="specialist-caption">
      <span className="specialist-caption-text">{text}</span>
    </div>
  );
}

/** A specialist's card: a rounded 100 x 100 picture with two caption lines below. */
export function SpecialistColumnBook({ imagePath, name, subtitle }: SpecialistColumnBookProps) {
  return (
    <div className="specialist">
      <div className="specialist-picture">
        <AssetImage
          path={imagePath}
          style={{ display: 'block', width: '100%', height: '100%', objectFit: 'cover' }}
        />
      </div>
      <Caption text={name} />
      <Caption text={subtitle} />
    </div>
  );
}
