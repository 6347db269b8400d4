/*
 * Builds the beans version of the shared bill screen by handing it a BeanBill factory.
 */
import { BeanBill } from './Bill';
import { BillScreenOf } from './BillScreen';

export default BillScreenOf((deps) => new BeanBill(deps));
