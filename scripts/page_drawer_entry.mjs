// What the page drawer's build offers the server (scripts/build_page_drawer.mjs).
export { drawPage } from '../src/shell/server_page';
export { answerRequestsWith } from './page_drawer_fetch.mjs';
