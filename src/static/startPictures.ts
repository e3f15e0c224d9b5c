/**
 * The pictures the home tab and the tab bar draw at start. The build draws them onto one sheet
 * (`virtual:picture-sheet`), which the start loads in one request; a picture left out still shows,
 * loaded on its own.
 */
export const START_PICTURES = [
  '/static/images/new2_ib3.png',
  '/static/images/new2_ib5.png',
  '/static/images/new_index_checkinfo_img.png',
  '/static/images/new_index_troubleshootinginfo_img.png',
  '/static/images/new_index_inspection_img.png',
  '/static/images/new_index_check.png',
  '/static/images/new_index_prevent.png',
  '/static/images/new_index_screening.png',
  '/static/images/new_index_inspection.png',
  '/static/images/new_index_enterprisefile.png',
  '/static/images/knowledge_library.png',
  '/static/images/new_index_consulting.png',
  '/static/images/new_index_notice.png',
  '/static/images/new_index_statuscheck.png',
  '/static/images/new_index_statusinspection.png',
  '/static/images/new_index_statusscreening.png',
  '/static/images/right.png',
  '/static/images/new_index_selecticon.png',
  '/static/images/new_index_unselecticon.png',
  '/static/images/new_contact_selecticon.png',
  '/static/images/new_contact_unselecticon.png',
  '/static/images/new_unscramble_selecticon.png',
  '/static/images/new_unscramble_unselecticon.png',
  '/static/images/new_my_selecticon.png',
  '/static/images/new_my_unselecticon.png',
] as const
