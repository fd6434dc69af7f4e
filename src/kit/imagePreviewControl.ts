// The full-screen image preview and its style, loaded with the first preview.
import 'vant/es/image-preview/style/index'

export { showImagePreview } from 'vant/es/image-preview/function-call'
