// A phone loads its one bundle whole; the browser fetches the tab tree's chunk (tabTreeChunk.web.ts).
export { TabTree } from '../navigator/TabTree';
