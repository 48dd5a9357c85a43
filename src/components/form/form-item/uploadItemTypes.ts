// What the form hands the three upload items beside the shared field properties.
import { fieldItemDefaults, type FieldItemProps } from './fieldItemTypes'

export interface UploadItemProps extends FieldItemProps {
  /** The field's value, a `fileIdList`. */
  imgID?: string | number | null
  /** Handed to the image and video items; they upload every pick at once. */
  upload_auto?: boolean
}

export const uploadItemDefaults = {
  ...fieldItemDefaults,
  imgID: undefined,
  upload_auto: true,
} as const
