import { TextStyle } from './text_style';

// The practice package's own style functions: everything fixed but the title's size.

export function titleStyle({ fontSize = 18 }: { fontSize?: number } = {}): TextStyle {
  return new TextStyle({ color: 0xff14142b, fontSize, fontWeight: 700 });
}

export function titleOrangeStyle(): TextStyle {
  return new TextStyle({ color: 0xffff6609, fontSize: 18, fontWeight: 700, fontFamily: 'Quicksand' });
}

export function bodyBlackW500Style(): TextStyle {
  return new TextStyle({ color: 0xff14142b, fontSize: 14, fontWeight: 500 });
}
