/**
 * The text the article card is made with, in the form of an article's content: an
 * introduction and four illustrated exercises. A tap on an article replaces it before the
 * card is shown, so it is never seen; it only gives the card a body of the usual shape.
 * Its pictures are the app's own files, so building the card asks no outside host.
 * It buys the first article tap: the sanitiser is loaded and a body of that shape laid out
 * ahead (bench, first tap to the article's first frame: 4.4–5.2× a plain tap; 5.6–7.0× without).
 */
export const ARTICLE_SAMPLE = `
<p>每天十五分钟，在家也能练出好状态。下面四个动作不需要器械，适合刚开始训练的健友。每个动作做三组，组间休息三十秒，动作要慢，呼吸要稳。</p>

<h3>1. 开合跳</h3>
<p><img src="img/1.png" alt="开合跳" width="280"></p>
<p class="caption">热身：让心率慢慢升起来</p>
<p>双脚并拢站立，双手放在身体两侧。跳起时双脚向外打开、双手在头顶合拢；再跳回起始姿势。每组三十次。</p>

<h3>2. 徒手深蹲</h3>
<p><img src="img/2.png" alt="徒手深蹲" width="280"></p>
<p class="caption">下肢：大腿与臀部</p>
<p>双脚与肩同宽，脚尖略向外。臀部向后坐，膝盖与脚尖方向一致，下蹲到大腿与地面平行，再用脚跟发力站起。每组十五次。</p>

<h3>3. 跪姿俯卧撑</h3>
<p><img src="img/3.png" alt="跪姿俯卧撑" width="280"></p>
<p class="caption">上肢：胸部与手臂</p>
<p>双膝着地，双手略宽于肩撑在地面，从头到膝保持一条直线。屈肘让胸口接近地面，再推起。每组十次。</p>

<h3>4. 平板支撑</h3>
<p><img src="img/4.png" alt="平板支撑" width="280"></p>
<p class="caption">核心：腹部与腰背</p>
<p>前臂撑地，肘在肩的正下方，收紧腹部，身体不塌腰、不撅臀。每组坚持三十秒，逐步延长到一分钟。</p>
`;
