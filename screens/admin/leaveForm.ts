import { navigateTo } from '../../app/navigation/navigate';
import type { MainStackScreenProps } from '../../app/navigation/types';

type FormNavigation = MainStackScreenProps<'AddProduct' | 'AddCategory'>['navigation'];

/**
 * Leaves a form after a save. Opened by a link, the form may be the stack's only
 * screen; it then opens the shop instead of staying filled in. A second save that
 * lands after the form was left does not go back a further screen.
 */
export function leaveForm(navigation: FormNavigation) {
  if (!navigation.isFocused()) return;
  if (navigation.canGoBack()) navigation.goBack();
  else navigateTo(navigation, 'ShopTabs');
}
