// Whether boxes of a fixed height still hold their text when the phone's text size is turned up.
// The test renderer lays nothing out, so this reckons heights from the styles as Yoga would
// stack them: a text is its line height times the scale the platform applies times its lines,
// a column the sum of what it holds, a row the tallest of it.
import { StyleSheet, type TextStyle } from 'react-native';
import type { ReactTestInstance } from 'react-test-renderer';

/** The largest text size the phones offer: iOS's largest accessibility size, about 3.1 × for body text. */
export const LARGEST_FONT_SCALE = 3.1;

export interface UnfitBox {
  /** The texts inside, as they read. */
  texts: string[];
  /** The box's fixed height. */
  height: number;
  /** What its content needs at that scale; Infinity for text that may wrap onto any number of lines. */
  needs: number;
}

type Node = ReactTestInstance | string;

const wordsOf = (node: Node): string =>
  typeof node === 'string' ? node : node.children.map(wordsOf).join('');

const num = (value: unknown): number => (typeof value === 'number' ? value : 0);

function verticalFrame(style: TextStyle): number {
  const padding =
    num(style.paddingTop ?? style.paddingVertical ?? style.padding) +
    num(style.paddingBottom ?? style.paddingVertical ?? style.padding);
  const border =
    num(style.borderTopWidth ?? style.borderWidth) + num(style.borderBottomWidth ?? style.borderWidth);
  return padding + border;
}

/** The scale the platform applies to this text: the setting, capped by the text's own largest. */
function appliedScale(props: Record<string, unknown>, fontScale: number): number {
  if (props.allowFontScaling === false) return 1;
  const cap = props.maxFontSizeMultiplier;
  return typeof cap === 'number' && cap >= 1 ? Math.min(fontScale, cap) : fontScale;
}

function textHeight(node: ReactTestInstance, fontScale: number): number {
  const style = (StyleSheet.flatten(node.props.style) ?? {}) as TextStyle;
  const size = num(style.fontSize) || 14;
  const line = num(style.lineHeight) || size * 1.2;
  const words = wordsOf(node).trim();
  // Text breaks only between words: a count or a price in one word stays on one line.
  const lines =
    typeof node.props.numberOfLines === 'number' ? node.props.numberOfLines : /\s/.test(words) ? Infinity : 1;
  return line * appliedScale(node.props, fontScale) * lines;
}

/**
 * Every box under `root` whose fixed height is less than its content needs at `fontScale`, with
 * its texts. A box with a minimum height grows with its content and is never one of them.
 */
export function unfitBoxes(root: ReactTestInstance, fontScale = LARGEST_FONT_SCALE): UnfitBox[] {
  const unfit: UnfitBox[] = [];

  /** `across`: laid out along a horizontal scroller, which puts its content in a row. */
  function measure(node: ReactTestInstance, across = false): number {
    const type = hostName(node);
    if (type === 'Text' || type === 'TextInput') return textHeight(node, fontScale);
    if (type === 'RNSVGSvgView') return num(node.props.height);
    const style = (StyleSheet.flatten(node.props.style) ?? {}) as TextStyle;
    const horizontal = node.props.horizontal === true;
    const row =
      across || horizontal || style.flexDirection === 'row' || style.flexDirection === 'row-reverse';
    const gap = num(row ? 0 : (style.rowGap ?? style.gap));
    const framed = stack(node.children, row, gap, horizontal) + verticalFrame(style);
    if (typeof style.height === 'number') {
      if (framed > style.height + 0.5)
        unfit.push({ texts: textsIn(node), height: style.height, needs: framed });
      return style.height;
    }
    return Math.max(framed, num(style.minHeight));
  }

  function stack(children: readonly Node[], row: boolean, gap: number, across: boolean): number {
    const heights: number[] = [];
    for (const child of hostsOf(children)) {
      const height = measure(child, across);
      const style = StyleSheet.flatten(child.props.style);
      // A box laid over the others takes no room, though what it holds is checked all the same.
      if (style?.position !== 'absolute' && style?.display !== 'none') heights.push(height);
    }
    if (row) return Math.max(0, ...heights);
    return heights.reduce((sum, height) => sum + height, 0) + gap * Math.max(0, heights.length - 1);
  }

  for (const host of hostsOf([root])) measure(host);
  return unfit;
}

const hostName = (node: ReactTestInstance): unknown => node.type as unknown;

/** The platform's own views among these nodes, looking through components to what they draw. */
function hostsOf(nodes: readonly Node[]): ReactTestInstance[] {
  return nodes.flatMap((node) =>
    typeof node === 'string' ? [] : typeof node.type === 'string' ? [node] : hostsOf(node.children),
  );
}

function textsIn(node: ReactTestInstance): string[] {
  const texts = node
    .findAll((child) => hostName(child) === 'Text', { deep: true })
    .map((child) => wordsOf(child).trim());
  return [...new Set(texts.filter((words) => words !== ''))];
}
