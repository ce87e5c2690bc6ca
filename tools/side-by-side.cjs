// Puts screenshots side by side at phone size, for looking at several screens at once:
//   node tools/side-by-side.cjs out.png a.png b.png ...
const sharp = require('sharp');
const [out, ...inputs] = process.argv.slice(2);
(async () => {
  const images = await Promise.all(
    inputs.map((file) => sharp(file).resize({ height: 800 }).toBuffer({ resolveWithObject: true })),
  );
  const width = images.reduce((sum, { info }) => sum + info.width + 10, 0);
  let left = 0;
  const layers = images.map(({ data, info }) => {
    const layer = { input: data, left, top: 0 };
    left += info.width + 10;
    return layer;
  });
  await sharp({ create: { width, height: 800, channels: 4, background: '#333' } })
    .composite(layers)
    .png()
    .toFile(out);
})();
