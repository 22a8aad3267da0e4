// The profile tab's records; icons are raw Material SVG text, colours CSS colours.

export interface UserModel {
  readonly nickname: string;
  readonly avatar: string;
  readonly isLogin: boolean;
  readonly vipLevel: number;
  readonly points: number;
  readonly favorites: number;
  readonly follows: number;
  readonly footprints: number;
}

export interface OrderStatModel {
  readonly label: string;
  readonly count: number;
  readonly icon: string;
}

export interface MenuItemModel {
  readonly icon: string;
  /**
   * Also the button's key and the value a tap reports, so it must be unique within the menu.
   */
  readonly title: string;
  readonly color: string;
  /**
   * Null and 0 both show no badge; 100 is shown in full.
   */
  readonly badge: number | null;
}

export interface BrowseHistoryModel {
  readonly id: number;
  readonly title: string;
  readonly imageUrl: string;
  /** Yuan. */
  readonly price: number;
  /**
   * Ready-made display text, not a timestamp.
   */
  readonly viewTime: string;
}

export interface SettingModel {
  readonly icon: string;
  readonly title: string;
  /**
   * The position at opening; the sheet copies it once and then keeps its own.
   */
  readonly value: boolean;
  readonly onChanged: (value: boolean) => void;
}
