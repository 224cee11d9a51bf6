/** The controls of the login screen (the guide's carousel and pictures load with the start page). */
import '../toolkit/widgets/Button';
import '../toolkit/widgets/TitleBar';
import '../toolkit/form/TextField';
import '../toolkit/form/PasswordField';
