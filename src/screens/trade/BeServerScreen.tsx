export { BeServerScreen as default } from './TradeRuleScreen';
