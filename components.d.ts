/* eslint-disable */
// @ts-nocheck
// Written by `npm run components` (build/componentTypes.ts); do not edit by hand.

export {}

/* prettier-ignore */
declare module 'vue' {
  export interface GlobalComponents {
    CorvanUpimg: typeof import('./src/components/corvan-upimg/corvan-upimg.vue')['default']
    ErrorPage: typeof import('./src/components/error-page/ErrorPage.vue')['default']
    FieldItemByType: typeof import('./src/components/form/FieldItemByType.vue')['default']
    FormFrame: typeof import('./src/components/form/FormFrame.vue')['default']
    IconFont: typeof import('./src/components/icon-font/IconFont.vue')['default']
    IconRow: typeof import('./src/components/entry-rows/IconRow.vue')['default']
    LabelledField: typeof import('./src/components/entry-rows/LabelledField.vue')['default']
    MCollapseItem: typeof import('./src/components/m-collapse-item/m-collapse-item.vue')['default']
    MDatePicker: typeof import('./src/components/form/form-item/m-date-picker.vue')['default']
    MForm: typeof import('./src/components/form/m-form.vue')['default']
    MFupload: typeof import('./src/components/form/form-item/m-fupload.vue')['default']
    MInputDigit: typeof import('./src/components/form/form-item/m-input-digit.vue')['default']
    MInputNumber: typeof import('./src/components/form/form-item/m-input-number.vue')['default']
    MInputText: typeof import('./src/components/form/form-item/m-input-text.vue')['default']
    MIupload: typeof import('./src/components/form/form-item/m-iupload.vue')['default']
    MPicker: typeof import('./src/components/form/form-item/m-picker.vue')['default']
    MSwitch: typeof import('./src/components/form/form-item/m-switch.vue')['default']
    MTextarea: typeof import('./src/components/form/form-item/m-textarea.vue')['default']
    MTimePicker: typeof import('./src/components/form/form-item/m-time-picker.vue')['default']
    MTreeMultiplePicker: typeof import('./src/components/form/form-item/m-tree-multiple-picker.vue')['default']
    MTreePicker: typeof import('./src/components/form/form-item/m-tree-picker.vue')['default']
    MUpimg: typeof import('./src/components/m-upimg/m-upimg.vue')['default']
    MVupload: typeof import('./src/components/form/form-item/m-vupload.vue')['default']
    PasswordField: typeof import('./src/components/password-field/PasswordField.vue')['default']
    PhoneCodeRows: typeof import('./src/components/entry-rows/PhoneCodeRows.vue')['default']
    PictureTile: typeof import('./src/components/upload-tiles/PictureTile.vue')['default']
    QevaTree: typeof import('./src/components/m-tree-picker/qeva-tree.vue')['default']
    QuenUpload: typeof import('./src/components/quen-upload/quen-upload.vue')['default']
    SmsCodeButton: typeof import('./src/components/sms-code-button/SmsCodeButton.vue')['default']
    VanButton: typeof import('vant/es')['Button']
    VanCollapse: typeof import('vant/es')['Collapse']
    VanDatePicker: typeof import('vant/es')['DatePicker']
    VanField: typeof import('vant/es')['Field']
    VanIcon: typeof import('vant/es')['Icon']
    VanPicker: typeof import('vant/es')['Picker']
    VanPopup: typeof import('vant/es')['Popup']
    VanProgress: typeof import('vant/es')['Progress']
    VanRadio: typeof import('vant/es')['Radio']
    VanRadioGroup: typeof import('vant/es')['RadioGroup']
    VanSearch: typeof import('vant/es')['Search']
    VanTimePicker: typeof import('vant/es')['TimePicker']
    VerifySlider: typeof import('./src/components/verifySlide/verifySlider.vue')['default']
  }
}
