/**
 * The one place where colour contrast below WCAG AA is accepted: pairs of the salon's fixed
 * palette, which the screens must show as given. Every other finding of every rule fails.
 */
export const paletteContrastExceptions: readonly {
  readonly pair: string;
  readonly reason: string;
}[] = [
  { pair: '#ffffff on #e91e63', reason: 'white titles and icons on the pink top bars (4.3:1)' },
  { pair: '#ffffff on #f1768a', reason: 'white on the brand rose of the booking screen (2.7:1)' },
  {
    pair: '#f1768a on #ffffff',
    reason: 'the highlighted day in brand rose on its white box (2.7:1)',
  },
  { pair: '#f06292 on #ffffff', reason: 'price lines in pink shade 300 on white (3.0:1)' },
  {
    pair: '#e91e63 over a picture',
    reason: '"Getting Stated" in the pink main value over the pale carousel background (3.4:1)',
  },
];
