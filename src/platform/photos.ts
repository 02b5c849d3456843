import * as ImagePicker from 'expo-image-picker';

import type { PhotoLibrary } from './types';

// The app asks for the library directly and offers no camera, so there is no chooser to word. The
// system photo pickers need no library permission, so none is asked. In the browser the picker is a file
// input, and its asset carries the browser's File for the upload.
export const photos: PhotoLibrary = {
  async pickImage() {
    try {
      const result = await ImagePicker.launchImageLibraryAsync({ mediaTypes: ['images'], quality: 0.8 });
      const asset = result.canceled ? undefined : result.assets?.[0];
      if (!asset) return null;
      return asset.file ? { uri: asset.uri, file: asset.file } : { uri: asset.uri };
    } catch {
      return null;
    }
  },
};
