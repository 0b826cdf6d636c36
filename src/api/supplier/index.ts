// The mall's goods supplier: its calls, its reply convention and its signature.
export {
  GOODS_PAGE_SIZE,
  ORDER_PAGE_SIZE,
  supplier,
  supplierClient,
  supplierStatics,
  type GoodsQuery,
  type SupplierClient,
  type SupplierSend,
} from './client';
export { resultRows, showSupplierFailure, type SupplierReply } from './reply';
export { createdOrderFrom, createdOrderOf, freightFeeOf, type CreatedOrder } from './records';
