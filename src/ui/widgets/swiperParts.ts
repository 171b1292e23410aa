import { Swiper, SwiperSlide } from 'swiper/vue'
import { Autoplay, Pagination } from 'swiper/modules'
import 'swiper/css'
import 'swiper/css/pagination'
import { autoplayWhileShown } from './autoplayWhileShown'

export { Autoplay, Pagination, Swiper, SwiperSlide, autoplayWhileShown }
