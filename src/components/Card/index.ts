export { Card, default } from './Card';
export type { CardProps } from './Card';
