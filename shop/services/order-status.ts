/** Order statuses the shop places orders in: a bank transfer or cash order waits for its money, a card order is paid. */
export const PENDING = 1
export const PROCESSING = 2
