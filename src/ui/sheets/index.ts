// Bottom sheets: the draggable modal sheet and the list-of-items sheet.
export { BottomSheetItem, showBottomSheetPage } from './bottom_sheet_view';
