export { SubTitle, Title } from './Title';
