/*
 * Lists the stories as rows of buttons and navigates to the one pressed. The values of Stories
 * drive everything: each is the route name, the React key, part of the test ID and the source of
 * the title.
 */
import React from 'react';
import { ScrollView, StyleSheet } from 'react-native';

import { SettingsButton } from '../../account/settings/SettingsButton';
import { horizontalMargin } from '../../components/layout';
import { useTheme } from '../../core';
import { makeTitle, Stories } from '../../navigation/storyBookRoutes';
import { useNavigation } from '../../navigation/useNavigation';

/** The gallery's index: one row per story, in order, each opening the story's page. */
export function StoryBook() {
  const { theme } = useTheme();
  const { navigate } = useNavigation();
  // Only the first row asks for the initial TV focus, so a remote starts at the top of the list.
  return (
    <ScrollView style={{ backgroundColor: theme.color.ui800 }} contentContainerStyle={styles.content} testID="page-Storybook">
      {Object.values(Stories).map((story, index) => (
        <SettingsButton key={story} onPress={() => void navigate(story)} hasTVPreferredFocus={index === 0} testID={`storybook-${story}`}>
          {makeTitle(story)}
        </SettingsButton>
      ))}
    </ScrollView>
  );
}

const styles = StyleSheet.create({ content: { paddingHorizontal: horizontalMargin } });

export default StoryBook;
