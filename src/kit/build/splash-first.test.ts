import { describe, expect, it } from 'vitest'
import { markScriptsLowPriority } from './splash-first'

describe('markScriptsLowPriority', () => {
  it.each([
    [
      '<script type="module" crossorigin src="/assets/index.js"></script>',
      '<script type="module" fetchpriority="low" crossorigin src="/assets/index.js"></script>',
    ],
    [
      '<link rel="modulepreload" crossorigin href="/assets/kit.js">',
      '<link rel="modulepreload" fetchpriority="low" crossorigin href="/assets/kit.js">',
    ],
    // Styles and the poster keep their priority; a priority already set is left alone.
    [
      '<link rel="stylesheet" href="/assets/kit.css">',
      '<link rel="stylesheet" href="/assets/kit.css">',
    ],
    [
      '<link rel="preload" as="image" href="/p.png" fetchpriority="high" />',
      '<link rel="preload" as="image" href="/p.png" fetchpriority="high" />',
    ],
    [
      '<script type="module" fetchpriority="high" src="/a.js"></script>',
      '<script type="module" fetchpriority="high" src="/a.js"></script>',
    ],
  ])('%s', (input, output) => {
    expect(markScriptsLowPriority(input)).toBe(output)
  })
})
