import type { RefObject } from 'react';
import { cssInsets, type DotsDecorator, dotStyle } from './maths';
import { controlMark } from './press';

export interface DotsProps {
  readonly count: number;
  readonly page: number;
  /** The pager position the dots are first drawn at; frames after that paint them directly. */
  readonly initial: number;
  readonly decorator: DotsDecorator;
  /** Where the dots' elements are kept, for the pager to paint them. */
  readonly elements: RefObject<(HTMLElement | null)[]>;
  readonly disabled: boolean;
  readonly onTap: (index: number) => void;
}

/** One dot per page; the current page's dot is announced as the current step. */
export function Dots({ count, page, initial, decorator, elements, disabled, onTap }: DotsProps) {
  const dots = [];
  for (let index = 0; index < count; index++) {
    dots.push(
      <button
        key={index}
        type="button"
        className="carousel-dot"
        {...controlMark('dot', index)}
        ref={(element) => {
          elements.current[index] = element;
        }}
        aria-label={`Page ${index + 1} of ${count}`}
        aria-current={index === page ? 'step' : undefined}
        disabled={disabled}
        onClick={() => onTap(index)}
        style={{ ...dotStyle(decorator, index, initial), margin: cssInsets(decorator.spacing) }}
      />,
    );
  }
  return <>{dots}</>;
}
