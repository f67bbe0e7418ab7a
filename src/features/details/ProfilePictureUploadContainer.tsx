/*
 * Lays out the profile picture card: the current picture in a tile that cannot be pressed, a
 * second tile for a newly chosen one, the errors and the upload button. It keeps no state of its
 * own; the pictures, flags and errors come in as props, and two callbacks report a press on the
 * new tile and on the button. Choosing comes before uploading, as the button stays disabled until
 * uploadPicture is set.
 */
import { StyleSheet, View } from 'react-native';

import type { ApiError } from '@/api/types';
import { screenColours, type Branding } from '@/app/branding';
import { CustomButtonLV, CustomContainer, CustomText, ErrorDisplayLV } from '@/ui';

import { ProfileImageContainer } from './ProfileImageContainer';
import type { ChosenPicture, ProfilePicture } from './types';
import type { EditableSections } from './useEditMyDetails';

export interface ProfilePictureUploadContainerProps {
  branding: Branding;
  /**
   * Undefined until a picture is chosen. Once set, it gives the card its warning border, fills the
   * new tile and enables the button. Its one uri serves both the large and the small circle.
   */
  uploadPicture: ChosenPicture | undefined;
  profilePicture: ProfilePicture;
  /**
   * Just the details flag is read here. While it is false the new tile cannot be pressed, but a
   * picture chosen earlier can still be uploaded.
   */
  editableSections: EditableSections;
  onProfileImageSelectorPressed: () => void;
  onUploadProfilePicture: () => void;
  profilePictureError: ApiError[];
  /**
   * Goes to the button as its loading flag and does not affect the tiles.
   */
  uploadPictureRequest: boolean;
}

/** The current picture beside a tile for a new one, and the upload of the new one. */
export function ProfilePictureUploadContainer({
  branding,
  uploadPicture,
  profilePicture,
  editableSections,
  onProfileImageSelectorPressed,
  onUploadProfilePicture,
  profilePictureError,
  uploadPictureRequest,
}: ProfilePictureUploadContainerProps) {
  // the company may have no primary colour: the screen's fallback keeps the button visible
  const { primary, onPrimary } = screenColours(branding);
  return (
    <CustomContainer
      testID="profile-picture-card"
      title="Profile picture"
      borderColor={uploadPicture ? branding.warningcolor : undefined}
    >
      <CustomText style={styles.line}>Upload a new profile picture</CustomText>
      <View style={styles.tiles}>
        <ProfileImageContainer
          testID="profile-current"
          branding={branding}
          title="Current"
          small={profilePicture.small}
          large={profilePicture.large}
          disabled
        />
        <ProfileImageContainer
          testID="profile-new"
          branding={branding}
          title="Upload"
          small={uploadPicture?.uri}
          large={uploadPicture?.uri}
          disabled={!editableSections.details}
          onPress={onProfileImageSelectorPressed}
        />
      </View>
      <ErrorDisplayLV branding={branding} errors={profilePictureError} />
      <CustomButtonLV
        testID="profile-upload"
        title="Upload"
        disabled={!uploadPicture}
        loading={uploadPictureRequest}
        onPress={onUploadProfilePicture}
        buttonStyle={{ backgroundColor: primary }}
        textStyle={{ color: onPrimary }}
      />
    </CustomContainer>
  );
}

const styles = StyleSheet.create({
  line: { textAlign: 'center', marginBottom: 6 },
  tiles: { flexDirection: 'row', marginBottom: 6 },
});
