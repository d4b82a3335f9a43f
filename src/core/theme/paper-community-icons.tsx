import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import type { ComponentProps } from 'react';

import { materialIconName } from './paper-icon';

type Props = Omit<ComponentProps<typeof MaterialIcons>, 'name'> & { name: string };

/**
 * Stands in for the Material Community Icons set where Paper draws an icon itself (a chip's close
 * mark, a search bar's clear button): the build resolves Paper's import of that set to this file,
 * so its 1.3 MB font and glyph map never ship.
 */
export default function PaperCommunityIcon({ name, ...rest }: Props) {
  return <MaterialIcons {...rest} name={materialIconName(name)} />;
}
