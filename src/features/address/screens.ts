// The address book's screens, each loaded on first use; the app's screen table names them.
export const addressScreens = {
  book: () => import('./address_page').then((m) => m.addressScreen),
  editor: () => import('./address_add_page').then((m) => m.addressAddScreen),
};
