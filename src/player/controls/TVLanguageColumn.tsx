import React, { memo } from 'react';
import { View } from 'react-native';

import { LanguageRows, TV_VARIANTS, type LanguageColumnProps } from './LanguageColumn';

/** A column of the TV language menu; its rows lie in the menu's own scrolling area. */
function TVLanguageColumn(props: LanguageColumnProps & { testID?: string }) {
  if (props.options.length === 0) return null;
  return (
    <View style={{ marginBottom: 24 }}>
      <LanguageRows {...props} variants={TV_VARIANTS} tv testID={props.testID ?? 'language'} />
    </View>
  );
}

export default memo(TVLanguageColumn);
