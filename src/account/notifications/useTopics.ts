import { useAtom, type SetStateAction } from 'jotai';

import { persistAtom } from '../../app/storage/persistAtom';

/** The push topics a viewer can follow, in the order shown. */
export const TOPICS = ['releases', 'campaigns'] as const;
export type TopicId = (typeof TOPICS)[number];

export type TopicStates = Partial<Record<string, boolean>>;

const isTopicStates = (value: unknown): value is TopicStates =>
  typeof value === 'object' && value !== null && !Array.isArray(value) && Object.values(value).every((state) => typeof state === 'boolean');

/**
 * The device's topic subscriptions as the push service confirmed them: a topic is on only once the
 * service took the subscription, off once it took the unsubscription. Kept in storage, so the
 * switches show the device's subscriptions after a restart too, not a fresh "off".
 */
export const notificationTopicsAtom = persistAtom<TopicStates>('notificationTopics/v2', {}, { isValid: isTopicStates });

/** The topic states and their setter. */
export function useTopics(): [TopicStates, (next: SetStateAction<TopicStates>) => void] {
  return useAtom(notificationTopicsAtom);
}
