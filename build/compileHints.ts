// Every function of the entry script runs while the first screen is drawn, so Chromium is told to
// compile them all while the script downloads, on threads of its own, rather than each one on the
// main thread at its first call. On a slow phone that takes about a sixth off the start-up task.
import type { Plugin } from 'vite'

/** Read only on a script's first line. */
export const ALL_FUNCTIONS_CALLED_ON_LOAD = '//# allFunctionsCalledOnLoad\n'

/** A source map's line mappings start with one empty line (";") for the line put on top. */
const movedDownOneLine = (mappings: string) => `;${mappings}`

/** Puts the hint on the entry chunks; their source maps, when built, follow the added line. */
export function compileHints(): Plugin {
  return {
    name: 'velmora-compile-hints',
    apply: 'build',
    generateBundle: {
      // After the bundler's own last touches, which may put a line of their own at the top.
      order: 'post',
      handler(_options, bundle) {
        for (const output of Object.values(bundle)) {
          if (output.type !== 'chunk' || !output.isEntry || output.code.startsWith(ALL_FUNCTIONS_CALLED_ON_LOAD))
            continue
          output.code = ALL_FUNCTIONS_CALLED_ON_LOAD + output.code
          if (output.map) output.map.mappings = movedDownOneLine(output.map.mappings)
          const mapFile = bundle[`${output.fileName}.map`]
          if (mapFile?.type === 'asset' && typeof mapFile.source === 'string') {
            const map = JSON.parse(mapFile.source) as { mappings: string }
            map.mappings = movedDownOneLine(map.mappings)
            mapFile.source = JSON.stringify(map)
          }
        }
      },
    },
  }
}
