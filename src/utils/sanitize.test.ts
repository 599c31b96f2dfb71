// @vitest-environment jsdom
import { describe, expect, it } from 'vitest';
import { safeStyle, sanitizeHtml } from './sanitize';

// Hostile markup as it appears in the usual XSS vector lists: nothing that can act
// survives, while the text around it does.

describe('sanitizeHtml', () => {
  // Each row pairs an input with its exact serialized output. A refused href is dropped, yet the
  // link still gains rel and target because that hook runs on each A element regardless; a refused
  // src takes the whole picture away, so its row ends in an empty string. In the style row,
  // splitting at ";" gives a colour, which is kept and rewritten as "color: red", and a
  // background, which is not a listed property.
  it.each([
    ['<script>alert(1)</script>ok', 'ok'],
    ['<img src="https://a.test/x.png" onerror=alert(1)>', '<img src="https://a.test/x.png">'],
    ['<img src="javascript:alert(1)">', ''],
    ['<img src="data:image/svg+xml;base64,PHN2Zz4=">', ''],
    ['<a href="javascript:alert(1)">x</a>', '<a rel="noopener noreferrer" target="_blank">x</a>'],
    ['<a href="JaVaScRiPt:alert(1)">x</a>', '<a rel="noopener noreferrer" target="_blank">x</a>'],
    ['<a href="&#106;avascript:alert(1)">x</a>', '<a rel="noopener noreferrer" target="_blank">x</a>'],
    ['<a href="vbscript:msgbox(1)">x</a>', '<a rel="noopener noreferrer" target="_blank">x</a>'],
    ['<svg onload=alert(1)><circle/></svg>t', 't'],
    ['<math><mi xlink:href="javascript:alert(1)">m</mi></math>', ''],
    ['<form action="https://evil.test"><input name=a><button>b</button></form>', 'b'],
    ['<details open ontoggle=alert(1)>d</details>', 'd'],
    ['<marquee onstart=alert(1)>m</marquee>', 'm'],
    ['<template><img src=x onerror=alert(1)></template>t', 't'],
    ['<iframe src="https://evil.test"></iframe>', ''],
    ['<object data="x.swf"></object><embed src="x">', ''],
    ['<style>body{display:none}</style>s', 's'],
    ['<div onclick="alert(1)">d</div>', '<div>d</div>'],
    ['<p style="color:red;background:url(javascript:alert(1))">p</p>', '<p style="color: red">p</p>'],
    ['<p style="position:fixed;top:0">p</p>', '<p>p</p>'],
    ['<p style="width: expression(alert(1))">p</p>', '<p>p</p>'],
    ['<div data-x="1" class="k" id="i">d</div>', '<div>d</div>'],
    ['<noscript><p title="</noscript><img src=x onerror=alert(1)>">', '<p></p>'],
    ['<a href="java\tscript:alert(1)">x</a>', '<a rel="noopener noreferrer" target="_blank">x</a>'],
    ['<a href=" javascript:alert(1)">x</a>', '<a rel="noopener noreferrer" target="_blank">x</a>'],
    ['<a href="data:text/html,<script>alert(1)</script>">x</a>', '<a rel="noopener noreferrer" target="_blank">x</a>'],
    ['<img src="https://a.test/x.png" srcset="javascript:alert(1) 1x">', '<img src="https://a.test/x.png">'],
    ['<base href="https://evil.test/"><meta http-equiv="refresh" content="0;url=https://evil.test"><link rel="stylesheet" href="https://evil.test/x.css">b', 'b'],
    ['<table><tr><td><img src=https://a.test/x onerror=alert(1)>t</td></tr></table>', '<table><tbody><tr><td><img src="https://a.test/x">t</td></tr></tbody></table>'],
  ])('%s', (input, output) => {
    // Comparing the whole string means an extra attribute, a changed order or lost text fails the
    // row, not just surviving script.
    expect(sanitizeHtml(input)).toBe(output);
  });

  // The counterpart to the rows above: tightening the allow-list must not strip ordinary content.
  it('keeps what a notice or an article is made of', () => {
    // The input is already in the form the sanitizer writes: "property: value" joined by "; ", an
    // explicit tbody, and absolute addresses that URL parsing leaves unchanged.
    const html =
      '<h2>开钓</h2><p style="text-align: center; color: #333">欢迎<strong>钓友</strong></p>' +
      '<ul><li>一</li></ul><table><tbody><tr><td colspan="2">表</td></tr></tbody></table>' +
      '<a href="https://example.com/x">链接</a><img src="https://cdn.example.com/a.png" alt="图">';
    // The only difference from the input is rel and target on the link, placed after href in the
    // order the hook sets them.
    expect(sanitizeHtml(html)).toBe(
      '<h2>开钓</h2><p style="text-align: center; color: #333">欢迎<strong>钓友</strong></p>' +
        '<ul><li>一</li></ul><table><tbody><tr><td colspan="2">表</td></tr></tbody></table>' +
        '<a href="https://example.com/x" rel="noopener noreferrer" target="_blank">链接</a><img src="https://cdn.example.com/a.png" alt="图">',
    );
  });

  it('gives nothing for values that are no text', () => {
    // The array matters here: turned into a string it would become real markup, so the typeof
    // check has to refuse it before any conversion.
    for (const value of [null, undefined, 5, {}, ['<b>x</b>'], true]) expect(sanitizeHtml(value)).toBe('');
  });
});

describe('safeStyle', () => {
  // Two drops come from the property list (background-image, behavior) and one from the value
  // check, which refuses the backslash. The rgb() row passes through the second half of the value
  // pattern, the one that allows a colour function.
  it.each([
    ['color: red; font-size: 14px', 'color: red; font-size: 14px'],
    ['color: rgb(1, 2, 3)', 'color: rgb(1, 2, 3)'],
    ['background-image: url(x)', ''],
    ['color: red\\3b x', ''],
    ['font-family: "a"; behavior: url(x.htc)', 'font-family: "a"'],
  ])('%s', (input, output) => {
    // An empty result matters to the attribute hook, which then removes the style attribute
    // instead of leaving it blank.
    expect(safeStyle(input)).toBe(output);
  });
});
