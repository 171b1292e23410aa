import { OrderCtrl } from '@/account/OrderCtrl'
import { useServices } from '@/templates/services'

/** The order details, re-order and return request of a screen, with the app's services. */
export function useOrderCtrl(): OrderCtrl {
  const { api, events, $modal, nav, toast, trustText, datePicker } = useServices()
  return new OrderCtrl({ api, events, $modal, nav, toast, trustText, datePicker })
}
