// @ts-check
// The manifest's icons, drawn from the app's own icon picture with sharp.
const fs = require('node:fs');
const path = require('node:path');
const sharp = require('sharp');
const { manifestIcons } = require('./manifest');

/**
 * A launcher may cut a maskable icon to any shape that keeps the middle circle of 80 % of its
 * width: the picture goes inside that circle's square, on its own edge colour.
 */
const maskableContentShare = 0.8 / Math.SQRT2;

/**
 * The colour at the middle of the picture's left edge, opaque: the icon's own background, which
 * also fills its see-through corners (a rounded square) so that no shape shows them.
 * @param {Buffer} picture
 */
async function edgeColourOf(picture) {
  const { data, info } = await sharp(picture).ensureAlpha().raw().toBuffer({ resolveWithObject: true });
  const offset = Math.floor(info.height / 2) * info.width * info.channels;
  return { r: data[offset] ?? 255, g: data[offset + 1] ?? 255, b: data[offset + 2] ?? 255 };
}

/**
 * Writes every manifest icon of `iconFile` into `folder`.
 * @param {string} iconFile a square picture
 * @param {string} folder
 */
async function writeManifestIcons(iconFile, folder) {
  fs.mkdirSync(folder, { recursive: true });
  const picture = fs.readFileSync(iconFile);
  const edge = await edgeColourOf(picture);
  for (const icon of manifestIcons) {
    const target = path.join(folder, icon.file);
    if (icon.purpose === 'maskable') {
      const inner = Math.round(icon.size * maskableContentShare);
      const before = Math.floor((icon.size - inner) / 2);
      const after = icon.size - inner - before;
      await sharp(picture)
        .flatten({ background: edge })
        .resize(inner, inner, { fit: 'contain', background: edge })
        .extend({ top: before, bottom: after, left: before, right: after, background: edge })
        .png()
        .toFile(target);
    } else {
      const clear = { r: 0, g: 0, b: 0, alpha: 0 };
      await sharp(picture)
        .resize(icon.size, icon.size, { fit: 'contain', background: clear })
        .png()
        .toFile(target);
    }
  }
}

module.exports = { writeManifestIcons, maskableContentShare, edgeColourOf };
