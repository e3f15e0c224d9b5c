/** The property picker's hand-back: a list of {name, id}, possibly empty. */
export const SELECT_PROP_LIST = 'selectPropList'
/** The check item picker's hand-back, followed by the `src` its opener passed. */
export const SELECT_CHECK_ITEM_NAMES = 'selectCheckItemNames'
