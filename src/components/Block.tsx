import React from 'react';
import { View, type DimensionValue, type ViewProps, type ViewStyle } from 'react-native';

import { cardRadius, color, type ColorRole } from './theme';

type Spacing = number | number[];

type BlockProps = ViewProps & {
  flex?: number | false;
  row?: boolean;
  column?: boolean;
  center?: boolean;
  middle?: boolean;
  left?: boolean;
  right?: boolean;
  selfcenter?: boolean;
  top?: boolean;
  bottom?: boolean;
  margin?: Spacing;
  padding?: Spacing;
  height?: DimensionValue;
  width?: DimensionValue;
  card?: boolean;
  shadow?: boolean;
  space?: 'between' | 'around' | 'evenly';
  wrap?: boolean;
  radius?: number;
  color?: ColorRole | string;
  children?: React.ReactNode;
};

/** Shorthand of one to four numbers, read like CSS margin or padding. */
function spacing(kind: 'margin' | 'padding', value: Spacing): ViewStyle {
  const list = typeof value === 'number' ? [value] : value;
  const [a, b = a, c = a, d = b] = list;
  switch (list.length) {
    case 1:
      return { [kind]: a };
    case 2:
      return { [`${kind}Vertical`]: a, [`${kind}Horizontal`]: b };
    case 3:
      return { [`${kind}Top`]: a, [`${kind}Horizontal`]: b, [`${kind}Bottom`]: c };
    default:
      return { [`${kind}Top`]: a, [`${kind}Right`]: b, [`${kind}Bottom`]: c, [`${kind}Left`]: d };
  }
}

const themeColor = (name: string): string => (name in color ? color[name as ColorRole] : name);

/** The flag properties as one style list, a later entry winning over an earlier one. */
export function blockStyle(props: BlockProps): ViewStyle[] {
  const list: ViewStyle[] = [{ flex: 1 }];
  if (typeof props.flex === 'number' && props.flex !== 0) list.push({ flex: props.flex });
  // On the web `flex: 0` is CSS `0 1 0%`, which collapses a box in a column to nothing; the
  // basis keeps it at its content's size, as on a phone.
  if (props.flex === false) list.push({ flex: 0, flexBasis: 'auto' });
  if (props.row) list.push({ flexDirection: 'row' });
  if (props.column) list.push({ flexDirection: 'column' });
  if (props.center) list.push({ alignItems: 'center' });
  if (props.middle) list.push({ justifyContent: 'center' });
  if (props.left) list.push({ justifyContent: 'flex-start' });
  if (props.right) list.push({ justifyContent: 'flex-end' });
  if (props.selfcenter) list.push({ alignSelf: 'center' });
  if (props.top) list.push({ justifyContent: 'flex-start' });
  if (props.bottom) list.push({ justifyContent: 'flex-end' });
  if (props.margin !== undefined) list.push(spacing('margin', props.margin));
  if (props.height !== undefined) list.push({ height: props.height });
  if (props.width !== undefined) list.push({ width: props.width });
  if (props.padding !== undefined) list.push(spacing('padding', props.padding));
  if (props.card) list.push({ borderRadius: cardRadius });
  if (props.shadow)
    list.push({
      shadowColor: color.shadow,
      shadowOffset: { width: 0, height: 2 },
      shadowOpacity: 0.1,
      shadowRadius: 13,
      elevation: 2,
    });
  if (props.space) list.push({ justifyContent: `space-${props.space}` as const });
  if (props.wrap) list.push({ flexWrap: 'wrap' });
  if (props.radius !== undefined) list.push({ borderRadius: props.radius });
  if (props.color) list.push({ backgroundColor: themeColor(props.color) });
  return list;
}

/** A layout box configured by flags. */
export function Block(props: BlockProps) {
  const {
    flex: _flex, row: _row, column: _column, center: _center, middle: _middle, left: _left,
    right: _right, selfcenter: _selfcenter, top: _top, bottom: _bottom, margin: _margin,
    padding: _padding, height: _height, width: _width, card: _card, shadow: _shadow, space: _space,
    wrap: _wrap, radius: _radius, color: _color, style, children, ...rest
  } = props;
  return (
    <View {...rest} style={[...blockStyle(props), style]}>
      {children}
    </View>
  );
}
