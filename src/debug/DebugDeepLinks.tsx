import React, { useEffect, useState } from 'react';
import { Linking, StyleSheet, View } from 'react-native';

import { scaleValue } from '../app/installGlobals';
import { Button } from '../components/Button';
import { CheckBox } from '../components/CheckBox';
import { Typography } from '../components/Typography';
import { Brand, useTheme } from '../core';
import { deepLinkUrlScheme } from '../navigation/deepLinking';

const BRANDS = Object.values(Brand);

/** The sign-in deep link of a brand. */
export const makeLoginDeepLink = (brand: Brand) => `${deepLinkUrlScheme(brand)}login`;

type DeepLinkTests = { testLink: Record<Brand, string>; canOpen: Record<Brand, boolean> };

const TEST_LINKS = Object.fromEntries(BRANDS.map((brand) => [brand, makeLoginDeepLink(brand)])) as Record<Brand, string>;

/** Each brand's sign-in link and whether the system can open it (false until it has answered). */
export function useDebugDeepLinks(): DeepLinkTests {
  const [canOpen, setCanOpen] = useState(() => Object.fromEntries(BRANDS.map((brand) => [brand, false])) as Record<Brand, boolean>);
  useEffect(() => {
    let live = true;
    for (const brand of BRANDS) {
      Linking.canOpenURL(makeLoginDeepLink(brand)).then(
        (answer) => live && setCanOpen((current) => ({ ...current, [brand]: answer })),
        () => live && setCanOpen((current) => ({ ...current, [brand]: false })),
      );
    }
    return () => {
      live = false;
    };
  }, []);
  return { canOpen, testLink: TEST_LINKS };
}

const ignore = () => undefined;

export function DebugDeepLinks() {
  const { canOpen, testLink } = useDebugDeepLinks();
  const { theme } = useTheme();
  return (
    <View>
      <Typography variant="textBold">Deep Linking</Typography>
      {BRANDS.map((brand) => (
        <View key={brand} style={styles.line}>
          <Typography variant="textRegular">{brand}</Typography>
          <CheckBox checked={canOpen[brand]} onChange={ignore} testID={`deep-link-can-open-${brand}`} />
          <Button short slim onPress={() => void Linking.openURL(testLink[brand]).catch(ignore)} testID={`deep-link-open-${brand}`}>
            {testLink[brand]}
          </Button>
        </View>
      ))}
      <View style={{ height: scaleValue(2), backgroundColor: theme.color.ui600 }} />
    </View>
  );
}

const styles = StyleSheet.create({ line: { flexDirection: 'row', alignItems: 'center', gap: 8, marginVertical: 4 } });
