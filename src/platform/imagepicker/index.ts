/*
 * Defines the image picker facility that the native installer fills.
 */
import { defineFacility } from '../facility';
import type { ImagePicker } from './types';

export type { ImagePicker, PickedPhoto, PickOptions, PickResponse } from './types';
export const imagePicker = defineFacility<ImagePicker>('imagepicker');
