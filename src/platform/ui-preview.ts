// The full-screen picture preview (its close mark is a font icon, so its style brings the icon font); loaded on first use.
import 'vant/es/image-preview/style/index'

export { showImagePreview } from 'vant'
