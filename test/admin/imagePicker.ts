// A stand-in for expo-image-picker: the permission answer and the picker's outcome are
// set per test. Use with jest.mock('expo-image-picker', () => require(<this file>).imagePicker).

type Permission = { status: 'granted' | 'denied' | 'undetermined' };
type PickResult = { canceled: boolean; assets: { uri: string }[] | null };

export const imagePicker = {
  requestMediaLibraryPermissionsAsync: jest.fn<Promise<Permission>, []>(),
  launchImageLibraryAsync: jest.fn<Promise<PickResult>, [object?]>(),
};

/** Granted permission and a cancelled pick, the state every test starts from. */
export function resetImagePicker() {
  imagePicker.requestMediaLibraryPermissionsAsync
    .mockReset()
    .mockResolvedValue({ status: 'granted' });
  imagePicker.launchImageLibraryAsync
    .mockReset()
    .mockResolvedValue({ canceled: true, assets: null });
}

export const permissionWillBe = (status: Permission['status']) =>
  imagePicker.requestMediaLibraryPermissionsAsync.mockResolvedValue({ status });

export const pickerWillReturn = (...uris: string[]) =>
  imagePicker.launchImageLibraryAsync.mockResolvedValue({
    canceled: false,
    assets: uris.map((uri) => ({ uri })),
  });

export const pickerWillFail = () =>
  imagePicker.launchImageLibraryAsync.mockRejectedValue(new Error('No activity to pick with'));
