// Phones draw a news row with views (the browser's row: NewsRow.web.tsx).
export * from './NewsRowOfViews';
export { default } from './NewsRowOfViews';
