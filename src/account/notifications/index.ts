export { DeviceSettingsButton, MyNotificationsPage } from './MyNotificationsPage';
export { Topic } from './Topic';
export { notificationTopicsAtom, TOPICS, useTopics } from './useTopics';
export type { TopicId, TopicStates } from './useTopics';
