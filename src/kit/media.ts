// The platform's media viewers and pickers that carry their own styles; kept out of the kit's main
// entry so the first page doesn't load them.
export * from './media/imagePreview'
export * from './media/documentViewer'
export { default as KitVideo } from './media/KitVideo.vue'
export { default as KitDocumentPicker } from './media/KitDocumentPicker.vue'
