/*
 * Shows a not-yet-shipped order through the shared order detail, unchanged.
 */
import { definePage } from '../../../page.ts'
import { createOrderDetail, orderStages } from '../../../kit/orderDetail/orderDetail.ts'

export default definePage((ctx) => createOrderDetail(ctx, orderStages.notShipped))
