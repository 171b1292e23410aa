import { id } from './input'
import type { RouteArea } from './registry'

export const customFieldRoutes: RouteArea = (routes) => {
  /**
   * The custom fields offered to a customer group, whole, with whether the group must fill each;
   * the forms hide the fields of theirs that are not listed. Without a group the first one's fields
   * are given; an unknown group has none. The answer is a list, not a record.
   */
  routes.get('account/register/customfield', ({ query, session, repos }) => {
    const groups = repos.customFields.customerGroups(session.languageCode)
    const groupId = id(query, 'customer_group_id') ?? groups[0]?.customer_group_id
    return groupId === undefined ? [] : repos.customFields.ofGroup(groupId, session.languageCode)
  })
}
