/* eslint-disable @typescript-eslint/no-require-imports */
import { fireEvent, render, screen, waitFor } from '@testing-library/react-native';

import {
  imagePicker,
  permissionWillBe,
  pickerWillFail,
  pickerWillReturn,
  resetImagePicker,
} from '../test/admin/imagePicker';
import { watchAlerts } from '../test/alerts';
import { settle } from '../test/renderScreen';
import PhotoPicker from './PhotoPicker';

// Jest lifts this call above the imports, so the factory requires the helper itself rather than
// use the imported name. Both routes reach the same module, so the answers set in a case are the
// ones the component gets.
jest.mock('expo-image-picker', () => require('../test/admin/imagePicker').imagePicker);

let alerts: ReturnType<typeof watchAlerts>;

beforeEach(() => {
  resetImagePicker();
  alerts = watchAlerts();
  jest.spyOn(console, 'warn').mockImplementation(() => {});
});

afterEach(() => {
  jest.restoreAllMocks();
});

/**
 * Set the permission answer before calling this, because the component asks for it in its mount
 * effect. The settle lets that request finish, so an alert it raises is already recorded when a
 * case starts pressing.
 */
async function showPicker(photo = '') {
  const onPressPhoto = jest.fn();
  render(<PhotoPicker photo={photo} onPressPhoto={onPressPhoto} />);
  await settle();
  return onPressPhoto;
}

describe('the library permission', () => {
  // The component alerts on whatever is not 'granted', so 'undetermined' ends in the same alert as
  // 'denied'.
  it.each([
    ['granted', false],
    ['denied', true],
    ['undetermined', true],
  ] as const)('asks once; %s permission alerts: %s', async (status, alerted) => {
    permissionWillBe(status);
    await showPicker();
    expect(imagePicker.requestMediaLibraryPermissionsAsync).toHaveBeenCalledTimes(1);
    expect(alerts.texts()).toEqual(alerted ? [['Alert', 'Enable camera roll permissions']] : []);
  });

  // The permission's answer only decides the alert. The pick never consults it, so a press after
  // 'denied' still opens the library and hands over the address.
  it('does not stop a pick after a refusal', async () => {
    permissionWillBe('denied');
    pickerWillReturn('file:///photos/1.jpg');
    const onPressPhoto = await showPicker();
    fireEvent.press(screen.getByRole('button', { name: 'Choose a product photo' }));
    await waitFor(() => expect(onPressPhoto).toHaveBeenCalledWith('file:///photos/1.jpg'));
  });
});

describe('picking', () => {
  it('opens the library for one still picture and hands over the first one', async () => {
    // Two pictures come back although one was asked for, which shows that the component takes the
    // first entry and drops the rest.
    pickerWillReturn('file:///photos/1.jpg', 'file:///photos/2.jpg');
    const onPressPhoto = await showPicker();
    fireEvent.press(screen.getByRole('button', { name: 'Choose a product photo' }));

    await waitFor(() => expect(onPressPhoto).toHaveBeenCalledWith('file:///photos/1.jpg'));
    expect(imagePicker.launchImageLibraryAsync).toHaveBeenCalledWith(
      expect.objectContaining({ mediaTypes: ['images'], allowsEditing: false }),
    );
  });

  // Both rows leave the component with no picked item: the first through the canceled flag, the
  // second because index 0 of an empty list is undefined.
  it.each([
    ['a cancelled pick', { canceled: true, assets: null }],
    ['a pick with no items', { canceled: false, assets: [] }],
  ])('changes nothing on %s', async (_case, result) => {
    imagePicker.launchImageLibraryAsync.mockResolvedValue(result);
    const onPressPhoto = await showPicker();
    fireEvent.press(screen.getByRole('button', { name: 'Choose a product photo' }));
    // There is no call to wait for here, so the pick must run to its end first. Without this the
    // checks below could pass before the result arrives.
    await settle();
    expect(onPressPhoto).not.toHaveBeenCalled();
    expect(alerts.shown()).toEqual([]);
  });

  it('tells when the library cannot be opened', async () => {
    pickerWillFail();
    await showPicker();
    fireEvent.press(screen.getByRole('button', { name: 'Choose a product photo' }));
    await waitFor(() => expect(alerts.texts()).toEqual([['Alert', 'Error, try again']]));
  });
});

describe('with a photo', () => {
  it('asks before replacing it', async () => {
    pickerWillReturn('file:///photos/new.jpg');
    const onPressPhoto = await showPicker('file:///photos/old.jpg');
    fireEvent.press(screen.getByRole('button', { name: 'Change the product photo' }));

    // The question is raised in the press handler itself, before anything asynchronous, so it can
    // be read at once. The texts must match exactly, including the space that ends the message.
    expect(alerts.last()).toMatchObject({
      title: 'Photo',
      message: 'Would you like to use another photo? ',
    });
    alerts.press('Photo', 'No, keep it!');
    await settle();
    expect(imagePicker.launchImageLibraryAsync).not.toHaveBeenCalled();

    // The photo prop is still the old one, since the spy stores nothing, so the button keeps its
    // "Change" name and asks again.
    fireEvent.press(screen.getByRole('button', { name: 'Change the product photo' }));
    alerts.press('Photo', 'Yes');
    await waitFor(() => expect(onPressPhoto).toHaveBeenCalledWith('file:///photos/new.jpg'));
  });
});
