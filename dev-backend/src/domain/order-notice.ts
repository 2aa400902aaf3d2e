/** The order-notice text the guide sees, e.g. "新订单通知：Canton Tower by Night". */
export const orderNoticeText = (title: string): string => `新订单通知：${title}`
