export { MyDownloads as MyDownloadsPage, default } from './MyDownloads';
