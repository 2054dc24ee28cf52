// Emulation mode's sample answers for the solve and graph requests: a step-by-step solution document of
// 2x² = 3 as the solver writes it, and a graph record as the host sends it.
import type { DiagramData } from '../host/types';

// ---------------------------------------------------------------------------------------------------------
// Solution sample

interface SampleLink {
  kind: 'link' | 'video';
  href: string;
  title: string;
  source: string;
}

const BALANCE_LINKS: SampleLink[] = [
  { kind: 'link', href: 'https://en.wikipedia.org/wiki/Equation_solving', title: 'Equation solving', source: 'Wikipedia' },
  { kind: 'link', href: 'https://www.mathsisfun.com/algebra/equations-solving.html', title: 'Solving equations', source: 'Math is Fun' },
  { kind: 'link', href: 'https://www.purplemath.com/modules/solvelin.htm', title: 'Solving linear equations: introduction', source: 'Purplemath' },
  { kind: 'link', href: 'https://tutorial.math.lamar.edu/Classes/Alg/SolveLinearEqns.aspx', title: 'Linear equations', source: "Paul's Online Math Notes" },
  { kind: 'link', href: 'https://openstax.org/details/books/elementary-algebra-2e', title: 'Elementary Algebra, chapter 2: solving linear equations', source: 'OpenStax' },
  { kind: 'video', href: 'https://www.youtube.com/results?search_query=balance+method+solving+equations', title: 'The balance method, explained with scales', source: 'YouTube' },
  { kind: 'video', href: 'https://www.youtube.com/results?search_query=divide+both+sides+of+an+equation', title: 'Dividing both sides of an equation', source: 'YouTube' },
  { kind: 'video', href: 'https://www.khanacademy.org/math/algebra', title: 'Algebra 1: one-step and two-step equations', source: 'Khan Academy' },
  { kind: 'video', href: 'https://www.youtube.com/results?search_query=inverse+operations+equations', title: 'Inverse operations', source: 'YouTube' },
];

const ROOT_LINKS: SampleLink[] = [
  { kind: 'link', href: 'https://en.wikipedia.org/wiki/Square_root', title: 'Square root', source: 'Wikipedia' },
  { kind: 'link', href: 'https://www.mathsisfun.com/square-root.html', title: 'Squares and square roots', source: 'Math is Fun' },
  { kind: 'link', href: 'https://www.mathsisfun.com/algebra/quadratic-equation.html', title: 'Quadratic equations', source: 'Math is Fun' },
  { kind: 'link', href: 'https://www.purplemath.com/modules/solvquad.htm', title: 'Solving quadratic equations', source: 'Purplemath' },
  { kind: 'link', href: 'https://tutorial.math.lamar.edu/Classes/Alg/SolveQuadraticEqnsPtI.aspx', title: 'Quadratic equations, part I: the square root property', source: "Paul's Online Math Notes" },
  { kind: 'video', href: 'https://www.youtube.com/results?search_query=square+root+property+quadratic+equations', title: 'The square root property', source: 'YouTube' },
  { kind: 'video', href: 'https://www.youtube.com/results?search_query=why+plus+or+minus+square+root', title: 'Why the square root gives plus or minus', source: 'YouTube' },
  { kind: 'video', href: 'https://www.khanacademy.org/math/algebra', title: 'Algebra 1: solving quadratics by taking square roots', source: 'Khan Academy' },
];

function linkList(links: SampleLink[]): string {
  const items = links.map(
    (l) => '<li><a class="' + l.kind + '" href="' + l.href + '" target="_blank">' + l.title + '</a> (' + l.source + ')</li>',
  );
  return 'Read and watch more:<ul>' + items.join('') + '</ul>';
}

const BALANCE_DESCRIPTION =
  String.raw`An equation is like a pair of scales in balance: both sides weigh the same. ` +
  String.raw`You may do the same thing to both sides (add or subtract a number, multiply or divide by a number other than zero) ` +
  String.raw`and the scales stay balanced, so the equation keeps its solutions.<br>` +
  String.raw`Here \(x^2\) is multiplied by \(2\). Dividing both sides by \(2\) undoes that and leaves \(x^2\) alone on the left.<br><br>` +
  String.raw`Example:<center>\(5x = 15\)<br>\(\frac{5x}{5} = \frac{15}{5}\)<br>\(x = 3\)</center>` +
  String.raw`Check the answer by putting it back: \(5 \cdot 3 = 15\).<br><br>` +
  linkList(BALANCE_LINKS);

const ROOT_DESCRIPTION =
  String.raw`Both \(\sqrt{a}\) and \(-\sqrt{a}\) square to \(a\). So when \(x^2 = a\) with \(a > 0\), ` +
  String.raw`taking the square root of both sides gives two solutions, \(x = \pm\sqrt{a}\). ` +
  String.raw`With \(a = 0\) the only solution is \(x = 0\); with \(a < 0\) there is no real solution, ` +
  String.raw`because no real number squares to a negative one.<br><br>` +
  String.raw`Example 1:<center>\(x^2 = 9\)<br>\(x = \pm\sqrt{9}\)<br>\(x = 3\) or \(x = -3\)</center>` +
  String.raw`Example 2: the same works for a bracket squared.<center>\((x-1)^2 = 4\)<br>\(x - 1 = \pm 2\)<br>\(x = 3\) or \(x = -1\)</center>` +
  String.raw`Do not forget the negative root: it is a solution too.<br><br>` +
  linkList(ROOT_LINKS);

/** The handler text the solver writes on an explained line: one showInfo call with a string literal. */
function infoHandler(description: string): string {
  // JSON text is a valid script string literal: quotes, backslashes (TeX's "\(" becomes "\\(") escaped.
  return 'showInfo( {description: ' + JSON.stringify(description) + '} )';
}

/** Escapes text for a double-quoted HTML attribute. */
function attr(text: string): string {
  return text.replace(/&/g, '&amp;').replace(/"/g, '&quot;').replace(/</g, '&lt;').replace(/>/g, '&gt;');
}

const FORMULA = 'color:black;font-size:20px';

function formulaLine(n: number, tex: string, shown: boolean, after = ''): string {
  const style = shown ? ' style="display:block"' : '';
  return '<div id="line' + n + '"' + style + '><p style="' + FORMULA + '">\\(' + tex + '\\)</p>' + after + '</div>';
}

function explainedLine(n: number, sentence: string, description: string, shown: boolean): string {
  const style = (shown ? 'display:block;' : '') + 'cursor:pointer';
  return (
    '<div id="line' + n + '" style="' + style + '" onclick="' + attr(infoHandler(description)) + '">' +
    '<p class="solutionText">' + sentence + ' <button class="infoButton"></button></p></div>'
  );
}

function textLine(n: number, sentence: string): string {
  return '<div id="line' + n + '" style="display:block"><p class="solutionText">' + sentence + '</p></div>';
}

/** The sample solution of 2x² = 3; its last line carries the cannot-solve marker. */
export const emuSolutionHtml: string =
  '<center>' +
  formulaLine(0, '2x^{2}=3', false) +
  explainedLine(1, String.raw`Divide both sides of the equation by \(2\).`, BALANCE_DESCRIPTION, false) +
  formulaLine(2, String.raw`x^{2}=\frac{3}{2}`, true) +
  explainedLine(3, 'Take the square root of both sides.', ROOT_DESCRIPTION, true) +
  formulaLine(4, String.raw`x=\pm\sqrt{\frac{3}{2}}`, true) +
  textLine(5, String.raw`Evaluate the square root: \(\sqrt{\frac{3}{2}} \approx 1.22474\)`) +
  formulaLine(6, String.raw`x=\pm 1.22474`, true, '<div id="cannotsolve"></div>') +
  '</center>';

// ---------------------------------------------------------------------------------------------------------
// Graph sample

/** Points per series, as the host samples them. */
const SAMPLE_POINTS = 500;

function sampleSeries(f: (x: number) => number): Array<[number, number]> {
  const out: Array<[number, number]> = [];
  for (let i = 0; i < SAMPLE_POINTS; i++) {
    // The host writes its samples with six decimals.
    const x = Number((1 + (2 * i) / (SAMPLE_POINTS - 1)).toFixed(6));
    out.push([x, Number(f(x).toFixed(6))]);
  }
  return out;
}

/**
 * The sample graph of 2x = 5 as the host sends it, a record (not text). The second series is y = 4, not 5,
 * and the marked points are not on the curves: the sample shows the drawing, not a true answer.
 */
export const diagramData: DiagramData = {
  left: '2x',
  right: '5',
  xMin: 1,
  xMax: 3,
  yMin: 2,
  yMax: 6,
  solutions: [
    { x: 0.5, y: 2.0 },
    { x: 0.6, y: 3.0 },
    { x: 3.0, y: 4.66 },
  ],
  plots: [sampleSeries((x) => 2 * x), sampleSeries(() => 4)],
};
