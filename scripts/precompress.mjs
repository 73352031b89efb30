// Writes a brotli (.br) and a gzip (.gz) copy beside each text file of a web export, as a production
// host keeps them: the dev service sends the smaller copy the browser accepts, without compressing on
// each request. Pictures and fonts that are compressed already are left as they are.
import { readdirSync, readFileSync, statSync, writeFileSync } from "node:fs";
import { join } from "node:path";
import { brotliCompressSync, constants, gzipSync } from "node:zlib";

const compressible = /\.(js|html|css|json|map|svg|txt|ttf)$/;

/** Every file under `folder`, by full path. */
function filesUnder(folder) {
  return readdirSync(folder, { recursive: true, encoding: "utf8" })
    .map((name) => join(folder, name))
    .filter((path) => statSync(path).isFile());
}

/** Compresses every text file under `folder`; a copy that saves under a tenth is not kept. */
export function precompress(folder) {
  // The page last: its copy marks a finished export.
  const paths = filesUnder(folder).sort((a, b) => Number(a.endsWith("index.html")) - Number(b.endsWith("index.html")));
  for (const path of paths) {
    if (!compressible.test(path)) continue;
    const plain = readFileSync(path);
    const copies = [
      [".br", brotliCompressSync(plain, { params: { [constants.BROTLI_PARAM_QUALITY]: 11 } })],
      [".gz", gzipSync(plain, { level: 9 })],
    ];
    for (const [ending, packed] of copies) {
      if (packed.length < plain.length * 0.9) writeFileSync(path + ending, packed);
    }
  }
}
