/** The controls the guide, the login and the category menu need at start. */
import '../toolkit/widgets/Button';
import '../toolkit/widgets/TitleBar';
import '../toolkit/widgets/Image';
import '../toolkit/widgets/Mask';
import '../toolkit/widgets/Text';
import '../toolkit/widgets/carousel/Carousel';
import '../toolkit/widgets/list/List';
import '../toolkit/form/TextField';
import '../toolkit/form/PasswordField';
